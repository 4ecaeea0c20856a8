/*
 * Draws a full-page notice that an account is suspended: a picture, a heading and a sentence
 * centred above a single button. It holds no state and sends no request; the button swaps the
 * whole route stack for the log-in route, so this page is not left underneath to go back to.
 */
import { Image, StyleSheet, View } from 'react-native';

import { colors, space, styles } from '../ui/theme';
import { replaceStack } from '../navigation/navigation';
import { Button } from '../ui/button';
import { Label } from '../ui/label';
import { Feather } from '../ui/icons';
import { heading } from '../ui/heading';

const ban = require('../../assets/ban.png');

// The only way on from here is back to an empty log-in form.
export function Suspended() {
  // The notice takes flex 1, so it fills the free height and pushes the button to the foot of the
  // page, 26 points above the padding.
  return (
    <View style={layout.page}>
      <View style={layout.notice}>
        <Image
          source={ban}
          style={layout.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Label style={[styles.boldText, layout.title]} {...heading(1)}>
          Account Suspended
        </Label>
        <Label style={layout.text}>
          Your account has been suspended for violating our policies.
        </Label>
      </View>
      <Button
        label="Back to Log In"
        icon={<Feather name="arrow-left" size={18} color={colors.white} />}
        onPress={() => replaceStack('/LogIn')}
      />
      <View style={layout.bottomGap} />
    </View>
  );
}

const layout = StyleSheet.create({
  page: { flex: 1, padding: space[3] },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 95, height: 95 },
  title: { marginTop: space[6], textAlign: 'center' },
  text: { marginTop: space[2], textAlign: 'center' },
  bottomGap: { height: 26 },
});
