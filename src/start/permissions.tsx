/*
 * Tells the user that location is required and lists the steps to grant it. The gate puts this
 * screen in place of the whole stack after a refusal, and nothing on it checks the permission
 * again. The steps come from permissionHelp, which has a separate .web version for browsers, so
 * the screen itself holds no platform check.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, space, textSize } from '../ui/theme';
import { Label } from '../ui/label';
import { permissionHelp } from './permission-help';
import { MaterialIcons } from '../ui/icons';
import { heading } from '../ui/heading';

export function Permissions() {
  return (
    <ScrollView contentContainerStyle={layout.page}>
      <MaterialIcons name="wrong-location" size={50} color={colors.primary} />
      <Label style={layout.heading} {...heading(1)}>
        Location Required
      </Label>
      <Label style={layout.body}>
        We need access to your location to be able to serve you potential dates closest to you.
      </Label>
      <View style={layout.gap} />
      <View style={layout.steps}>
        <Label style={layout.heading}>{permissionHelp.heading}</Label>
        {permissionHelp.steps.map((step, index) => (
          <Label key={index} style={layout.step}>
            {step}
          </Label>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * flexGrow rather than flex on the content lets short text sit centred, while text taller than the
 * screen still scrolls.
 */
const layout = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: space[3] },
  heading: {
    fontSize: textSize.title,
    fontWeight: '700',
    marginVertical: space[2],
    textAlign: 'center',
  },
  body: { fontSize: textSize.body, textAlign: 'center' },
  gap: { height: 24 },
  steps: { alignItems: 'center' },
  step: { fontSize: textSize.body, textAlign: 'center', padding: space[1] },
});
