import { StyleSheet, View } from 'react-native';

import { Button } from '../ui/button';
import { Label } from '../ui/label';
import { space, textSize } from '../ui/theme';
import { heading } from '../ui/heading';

export function ReportPostSheet({ onReport }: { onReport(): void }) {
  return (
    <View>
      <Label style={layout.title} {...heading(2)}>
        Report Post ?
      </Label>
      <Label style={layout.explanation}>
        You are about to report this forum post, It will be removed immediately while it is under
        review.
      </Label>
      <Button label="Report Post" variant="danger" onPress={onReport} />
      <View style={layout.bottomGap} />
    </View>
  );
}

const layout = StyleSheet.create({
  title: { fontSize: textSize.title, fontWeight: '700' },
  explanation: { marginTop: space[3], marginBottom: space[6], textAlign: 'center' },
  bottomGap: { height: space[3] },
});
