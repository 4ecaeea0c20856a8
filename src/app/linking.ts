import type { LinkingOptions } from '@react-navigation/native';

import type { RootParams } from '../navigation/route-params';

// Phones take no addresses: every start goes through the gate.
export const linking: LinkingOptions<RootParams> | undefined = undefined;
