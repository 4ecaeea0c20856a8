import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { snackBar } from '../ui/feedback';
import { colors, fonts, radii, space, textSize } from '../ui/theme';
import { buildSettings } from '../config/build-settings';
import { linking } from '../platform/linking';
import { Label } from '../ui/label';
import { Feather } from '../ui/icons';

async function openLink(): Promise<void> {
  if (!(await linking.openUrl(buildSettings.webSiteUrl))) snackBar('Invalid link');
}

function openMail(): void {
  void linking.openUrl(`mailto:${buildSettings.supportEmail}`);
}

type TileProps = {
  icon: ComponentProps<typeof Feather>['name'];
  title: string;
  subtitle: string;
  onPress(): void;
};

function Tile({ icon, title, subtitle, onPress }: TileProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [layout.tile, pressed && layout.pressed]}
    >
      <Feather name={icon} size={24} color={colors.primary} />
      <View style={layout.texts}>
        <Label style={layout.title}>{title}</Label>
        <Label style={layout.subtitle}>{subtitle}</Label>
      </View>
    </Pressable>
  );
}

// "Safety Tips" and "Our website" open the same home page.
export function Support() {
  return (
    <View style={layout.page}>
      <Tile icon="mail" title="Email us" subtitle={buildSettings.supportEmail} onPress={openMail} />
      <Tile
        icon="shield"
        title="Safety Tips"
        subtitle={buildSettings.webSiteHost}
        onPress={() => void openLink()}
      />
      <Tile
        icon="globe"
        title="Our website"
        subtitle={buildSettings.webSiteHost}
        onPress={() => void openLink()}
      />
    </View>
  );
}

const layout = StyleSheet.create({
  page: { padding: space[3], gap: space[1] },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[4],
    padding: space[4],
    backgroundColor: colors.surface,
    borderRadius: radii.card,
  },
  pressed: { opacity: 0.6 },
  texts: { flex: 1, gap: space[1] },
  title: { color: colors.primaryText, fontFamily: fonts.bold, fontWeight: '700' },
  subtitle: { color: colors.primaryText, fontSize: textSize.small },
});
