/*
 * Draws a member's profile from two sources: the route's params, which are there at once, and two
 * requests for the gallery and the details. Name, age, about text and profile picture therefore
 * show without waiting, while the other parts go through LoadedSection, which picks between
 * failure, spinner and content. The strip measures its own column before it becomes visible,
 * because picture widths depend on that. A tap on a picture hands the same list and index to the
 * full-screen viewer.
 */
import { useState, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { RootParams } from '../navigation/route-params';
import { actions } from '../service/actions';
import { imageUrl } from '../service/service-client';
import { useServiceQuery, type ServiceQuery } from '../service/use-service-query';
import { TextButton } from '../ui/button';
import { Label } from '../ui/label';
import { SideStrip } from '../ui/side-strip';
import { Picture } from '../ui/picture';
import { SpinKit } from '../ui/spin-kit';
import { colors, radii, space, textSize } from '../ui/theme';
import { showPhotoViewer } from './photo-viewer';
import { heading } from '../ui/heading';

/**
 * The profile is drawn from what the opening screen passed along, so these fields need no request.
 */
type Suitor = RootParams['/SuitorProfile'];

// the strip leaves this much of the screen's height for the rest of the page
const stripAllowance = 220;

// A section whose request failed says so and offers to ask again, instead of waiting for ever.
function LoadedSection<T>({
  query,
  children,
}: {
  query: ServiceQuery<T>;
  /**
   * A function rather than ready-made nodes, so the content is built only once there is data and
   * need not handle undefined.
   */
  children(data: T): ReactNode;
}) {
  // Checked before the data: a query that holds both a problem and data shows the failure.
  if (query.problem) {
    return (
      <View style={layout.failed}>
        <Label style={layout.failedText}>Couldn&apos;t reach Zuvo.</Label>
        <TextButton label="Try again" onPress={() => void query.retry()} />
      </View>
    );
  }
  // Compares with undefined alone, so an empty list counts as loaded and does not leave the
  // spinner turning.
  if (query.data === undefined) return <SpinKit />;
  return children(query.data);
}

/**
 * widthShare is a fraction of the page's width: at 400 wide, 0.93 gives a picture of 372 and 0.8
 * one of 320.
 */
type StripPicture = { uri: string; label: string; widthShare: number };

// One sideways list: the profile picture, then the gallery once it has come. The pictures' widths
// are shares of the page the app is drawn in (the column and its margins), never of a wide window.
function PictureStrip({ suitor }: { suitor: Suitor }) {
  const window = useWindowDimensions();
  // Undefined until the first layout. Until then the widths come from the window and the list is
  // transparent, so a wide window's oversized pictures are never seen.
  const [columnWidth, setColumnWidth] = useState<number>();
  // a phone's column is the screen less the margins; the strip shows once it has been measured
  const width = columnWidth === undefined ? window.width : columnWidth + 2 * space[3];
  const height = window.height;
  // Fails or loads apart from the details. Until it has data the list's footer holds the spinner
  // or the retry; an empty gallery simply removes the footer.
  const gallery = useServiceQuery('getPotentialGallery', () =>
    actions.getPotentialGallery({ potential_id: suitor.potential_id }),
  );
  // The profile picture is first even while the gallery is loading or has failed, so the strip is
  // never empty. The viewer gets this same array, which keeps a tapped index valid there. With
  // three gallery pictures, the first of them reads "Gallery picture 1, 2 of 4", because the
  // position counts the profile picture too.
  const pictures: StripPicture[] = [
    {
      uri: imageUrl(suitor.profile_pic),
      label: `${suitor.name}'s profile picture`,
      widthShare: 0.93,
    },
    ...(gallery.data ?? []).map((picture, index) => ({
      uri: imageUrl(picture.img),
      label: `Gallery picture ${index + 1}`,
      widthShare: 0.8,
    })),
  ];
  // A window 800 high gives 800 - 220 = 580. One 400 high would give 180, so the floor of 200
  // applies and the page has to scroll instead.
  const stripHeight = Math.max(height - stripAllowance, 200);
  return (
    <SideStrip style={layout.strip}>
      {(stripProps) => (
        <FlatList
          {...stripProps}
          onLayout={(event) => {
            // This onLayout replaces the one spread in from stripProps, so the strip's own handler
            // has to be called here or it would never get its measurements.
            stripProps.onLayout(event);
            // Storing the width draws the list again, now visible and with widths taken from the
            // column.
            setColumnWidth(event.nativeEvent.layout.width);
          }}
          data={pictures}
          keyExtractor={(picture, index) => `${index}-${picture.uri}`}
          style={[{ height: stripHeight }, columnWidth === undefined && layout.unmeasured]}
          // a keyboard user scrolls the pictures too
          focusable
          accessibilityLabel={`${suitor.name}'s pictures`}
          contentContainerStyle={layout.stripRow}
          renderItem={({ item, index }) => (
            <Pressable
              onPress={() => showPhotoViewer(pictures, index)}
              accessibilityRole="button"
              accessibilityLabel={`${item.label}, ${index + 1} of ${pictures.length}`}
              style={layout.stripPicture}
            >
              <Picture
                uri={item.uri}
                style={[
                  layout.stripPicture,
                  { width: width * item.widthShare, height: stripHeight },
                ]}
              />
            </Pressable>
          )}
          ListFooterComponent={
            gallery.data === undefined ? (
              <View style={[layout.stripWaiting, { width: width * 0.8, height: stripHeight }]}>
                <LoadedSection query={gallery}>{() => null}</LoadedSection>
              </View>
            ) : null
          }
        />
      )}
    </SideStrip>
  );
}

/**
 * Passes 2 where the member's name passes 1, which keeps the section titles one level below it.
 */
function Heading({ children }: { children: string }) {
  return (
    <Label style={layout.heading} {...heading(2)}>
      {children}
    </Label>
  );
}

// The pictures, name and age, about text, job title and passions of the member shown.
export function ProfileDetails({ suitor }: { suitor: Suitor }) {
  // One query serves both the job title and the passions: a failure shows in both sections, and
  // Try again in either one refreshes the two together.
  const details = useServiceQuery('getPotentialDetails', () =>
    actions.getPotentialDetails({ potential_id: suitor.potential_id }),
  );
  // Returns a fragment, so the parent decides on scrolling and page margins.
  return (
    <>
      <PictureStrip suitor={suitor} />
      <View style={layout.nameRow}>
        <Label style={layout.name} {...heading(1)}>
          {suitor.name}
        </Label>
        <Label style={layout.age}>{suitor.age}</Label>
      </View>
      <View style={layout.firstSection}>
        <Heading>About me</Heading>
        <Label>{suitor.about_me}</Label>
      </View>
      <View style={layout.section}>
        <Heading>Job title</Heading>
        <View style={layout.sectionArea}>
          <LoadedSection query={details}>
            {(found) => <Label>{found.job_title ?? ''}</Label>}
          </LoadedSection>
        </View>
      </View>
      <View style={layout.section}>
        <Heading>Passions</Heading>
        <View style={layout.sectionArea}>
          <LoadedSection query={details}>
            {(found) => (
              <SideStrip>
                {(stripProps) => (
                  <ScrollView {...stripProps} focusable accessibilityLabel="Passions">
                    {(found.passions ?? []).map(({ passion }, index) => (
                      <View key={`${passion}-${index}`} style={layout.chip}>
                        <Label style={layout.chipText}>{passion}</Label>
                      </View>
                    ))}
                  </ScrollView>
                )}
              </SideStrip>
            )}
          </LoadedSection>
        </View>
      </View>
    </>
  );
}

/**
 * unmeasured hides by opacity because the list must still be laid out for onLayout to report a
 * width. sectionArea has the height of a chip, 35, so spinner, failure row and content take the
 * same room and the page does not jump when a reply comes.
 */
const layout = StyleSheet.create({
  strip: { flexGrow: 0, marginBottom: space[6] },
  unmeasured: { opacity: 0 },
  stripRow: { gap: space[0.5], alignItems: 'center' },
  stripPicture: { borderRadius: radii.card },
  stripWaiting: { alignItems: 'center', justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'flex-end', gap: space[3] },
  name: { fontSize: textSize.title, fontWeight: '700' },
  age: { fontSize: textSize.button },
  firstSection: { marginTop: space[5] },
  section: { marginTop: space[8] },
  heading: { fontSize: textSize.body, fontWeight: '700' },
  sectionArea: { height: 35, marginVertical: space[2], justifyContent: 'center' },
  chip: {
    backgroundColor: colors.surface,
    borderRadius: 18,
    paddingHorizontal: space[4],
    marginRight: space[1],
    justifyContent: 'center',
    height: 35,
  },
  chipText: { color: colors.primaryText, textAlign: 'center' },
  failed: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
  failedText: { color: colors.grey, fontSize: textSize.small },
});
