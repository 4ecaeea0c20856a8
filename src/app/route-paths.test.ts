import { getStateFromPath } from '@react-navigation/native';

import { linkingFor, routePaths } from './route-paths';
import { routeNames } from './routes';

describe('route addresses', () => {
  const linking = linkingFor(routeNames);
  const options = linking.config as Parameters<typeof getStateFromPath>[1];

  it('gives every route of the table an address of its own, the gate at the root', () => {
    const paths = routePaths(routeNames);
    expect(paths).toMatchObject({
      Home: '',
      '/SignUp': 'SignUp',
      '/SuitorProfile': 'SuitorProfile',
    });
    expect(new Set(Object.values(paths)).size).toBe(routeNames.length);
  });

  it.each(routeNames)('reads the address of %s back as that route', (name) => {
    const path = linking.getPathFromState!(
      { routes: [{ name }] } as Parameters<NonNullable<typeof linking.getPathFromState>>[0],
      options,
    );
    expect(getStateFromPath(path, options)?.routes[0]?.name).toBe(name);
  });

  it('keeps route arguments out of the address', () => {
    const state = {
      routes: [{ name: '/Chat', params: { name: 'Thandi', about_me: 'Coffee and hikes' } }],
    } as Parameters<NonNullable<typeof linking.getPathFromState>>[0];
    expect(linking.getPathFromState!(state, options)).toBe('/Chat');
  });

  type PathState = Parameters<NonNullable<typeof linking.getPathFromState>>[0];

  it.each([
    [0, '/Landing/Explore'],
    [1, '/Landing/Likes'],
    [2, '/Landing/Chats'],
    [3, '/Landing/Forum'],
    [undefined, '/Landing/Explore'],
  ])('gives the main screen on tab %s the address %s, read back as that tab', (tab, path) => {
    const state = { routes: [{ name: '/Landing', params: { setIndex: tab } }] } as PathState;
    expect(linking.getPathFromState!(state, options)).toBe(path);
    expect(getStateFromPath(path, options)?.routes[0]).toMatchObject({
      name: '/Landing',
      params: { setIndex: tab ?? 0 },
    });
  });

  it('reads an unknown tab as no tab', () => {
    expect(getStateFromPath('/Landing/Nowhere', options)?.routes[0]?.params).toEqual({
      setIndex: undefined,
    });
  });
});
