import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { readGivenRouteArgs, readRouteArgs, useRouteArgs } from './route-args';
import type { RootParams } from './route-params';

describe('readRouteArgs', () => {
  const emptyReport = { id: '', userName: '', potential_id: '' };

  it.each([
    { case: 'no arguments at all', params: undefined, args: emptyReport },
    { case: 'arguments that are null', params: null, args: emptyReport },
    { case: 'arguments that are a text', params: 'id=7', args: emptyReport },
    {
      case: 'texts are kept as given, blanks too',
      params: { id: '7', userName: ' ', potential_id: '0' },
      args: { id: '7', userName: ' ', potential_id: '0' },
    },
    {
      case: 'a missing, number or null argument reads as empty',
      params: { id: 7, userName: null, potential_id: undefined },
      args: emptyReport,
    },
    {
      case: 'an argument the route does not name is left out',
      params: { id: '7', extra: 'x' },
      args: { ...emptyReport, id: '7' },
    },
  ])('a text argument: $case', ({ params, args }) => {
    expect(readRouteArgs('/Report', params)).toEqual(args);
  });

  it.each([
    { case: 'a tab number', setIndex: 2, tab: 2 },
    { case: 'the first tab', setIndex: 0, tab: 0 },
    { case: 'a number past the last tab', setIndex: 4, tab: 0 },
    { case: 'a negative number', setIndex: -1, tab: 0 },
    { case: 'a tab number as text', setIndex: '2', tab: 0 },
    { case: 'null', setIndex: null, tab: 0 },
    { case: 'missing', setIndex: undefined, tab: 0 },
  ])('a choice reads its fallback unless it is one of its values: $case', ({ setIndex, tab }) => {
    expect(readRouteArgs('/Landing', { setIndex })).toEqual({ setIndex: tab });
  });

  it.each([
    { case: 'true', given: { matched: true, fromPage: 'likes' }, read: [true, 'likes'] },
    { case: 'truth as text', given: { matched: 'true', fromPage: 'chat' }, read: [false, 'chat'] },
    { case: 'number', given: { matched: 1, fromPage: 'elsewhere' }, read: [false, 'swipe'] },
    { case: 'missing', given: {}, read: [false, 'swipe'] },
  ])('a truth and a page the profile came from: $case', ({ given, read }) => {
    const { matched, fromPage } = readRouteArgs('/SuitorProfile', given);
    expect([matched, fromPage]).toEqual(read);
  });
});

describe('readGivenRouteArgs', () => {
  it.each([
    { case: 'a tab given', params: { setIndex: 2 }, given: { setIndex: 2 } },
    { case: 'the fallback tab given', params: { setIndex: 0 }, given: { setIndex: 0 } },
    { case: 'no arguments', params: undefined, given: {} },
    { case: 'the tab missing', params: {}, given: {} },
    { case: 'a tab past the last', params: { setIndex: 4 }, given: {} },
    { case: 'a tab number as text', params: { setIndex: '2' }, given: {} },
  ])('keeps only what the opener gave in a form the route takes: $case', ({ params, given }) => {
    expect(readGivenRouteArgs('/Landing', params)).toEqual(given);
  });

  it('leaves out an odd argument among given ones', () => {
    expect(readGivenRouteArgs('/Report', { id: '7', userName: 3 })).toEqual({ id: '7' });
  });
});

describe('useRouteArgs', () => {
  type Params = Pick<RootParams, '/Report'>;
  const Stack = createNativeStackNavigator<Params>();
  const navigation = createNavigationContainerRef<Params>();

  function Report() {
    const { userName } = useRouteArgs('/Report');
    return <Text>reporting {userName || 'nobody'}</Text>;
  }

  it('reads the arguments once, when the page opens', () => {
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen
            name="/Report"
            component={Report}
            initialParams={{ id: '1', userName: 'Ann', potential_id: '2' }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByText('reporting Ann')).toBeOnTheScreen();

    act(() => navigation.setParams({ userName: 'Bob' }));
    expect(screen.getByText('reporting Ann')).toBeOnTheScreen();
  });
});
