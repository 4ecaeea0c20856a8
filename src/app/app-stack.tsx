import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BackButton } from '../ui/back-button';
import { colors, fonts, textSize } from '../ui/theme';
import type { RootParams } from '../navigation/route-params';

// Phones get their platform's own stack and app bar.
export const Stack = createNativeStackNavigator<RootParams>();

export const stackScreenOptions = ({ navigation }: { navigation: { goBack(): void } }) =>
  ({
    headerShown: false,
    headerTitleAlign: 'center',
    headerShadowVisible: false,
    headerTintColor: colors.primary,
    headerStyle: { backgroundColor: colors.surface },
    headerTitleStyle: {
      color: colors.primaryText,
      fontSize: textSize.button,
      fontFamily: fonts.bold,
    },
    contentStyle: { backgroundColor: colors.background },
    headerLeft: ({ canGoBack }: { canGoBack?: boolean }) =>
      canGoBack ? <BackButton onPress={() => navigation.goBack()} /> : null,
  }) as const;
