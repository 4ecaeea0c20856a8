import type { LinkingOptions } from '@react-navigation/native';

import type { RootParams } from './route-params';

// Phones take no addresses: every start goes through the gate.
export const linking: LinkingOptions<RootParams> | undefined = undefined;
