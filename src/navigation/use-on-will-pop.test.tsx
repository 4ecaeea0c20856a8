import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeBackButton } from '../test/screen-kit';
import { SheetHost, toast } from '../ui/feedback';
import { closeTopLayerFirst, useOnWillPop } from './use-on-will-pop';

let backButton: ReturnType<typeof fakeBackButton>;
beforeEach(() => {
  backButton = fakeBackButton();
});

afterEach(() => jest.restoreAllMocks());

function open(show: () => unknown): void {
  act(() => {
    show();
  });
}

describe('useOnWillPop', () => {
  type Params = { List: undefined; Chat: undefined };
  const Stack = createNativeStackNavigator<Params>();
  const navigation = createNavigationContainerRef<Params>();

  function List() {
    return <Text>the list</Text>;
  }

  function Chat() {
    useOnWillPop();
    return <Text>the conversation</Text>;
  }

  // as the web's navigator has it: a back action closes the top layer first, on any screen
  function renderChatAboveList(Top: () => React.JSX.Element = Chat) {
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          initialRouteName="List"
          screenListeners={{ beforeRemove: closeTopLayerFirst }}
        >
          <Stack.Screen name="List" component={List} />
          <Stack.Screen name="Chat" component={Top} />
        </Stack.Navigator>
        <SheetHost />
      </NavigationContainer>,
    );
    act(() => navigation.navigate('Chat'));
  }

  it('refuses the system back button and back actions', () => {
    renderChatAboveList();
    backButton.press();
    act(() => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('Chat');
  });

  it('closes an open sheet on back and still stays', async () => {
    renderChatAboveList();
    // the card's animation loads on first use
    await act(async () => toast('a card'));
    backButton.press();
    expect(screen.queryByText('a card')).not.toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('Chat');
  });

  it.each([
    { screenKind: 'refusing back', Top: Chat, afterCards: 'Chat' },
    { screenKind: 'ordinary', Top: List, afterCards: 'List' },
  ])(
    'closes the top sheet on a back action, as the browser sends it, on an $screenKind screen',
    ({ Top, afterCards }) => {
      renderChatAboveList(Top);
      open(() => toast('a card'));
      open(() => toast('another card'));
      act(() => navigation.goBack());
      expect(screen.queryByText('another card')).not.toBeOnTheScreen();
      expect(screen.getByText('a card')).toBeOnTheScreen();
      act(() => navigation.goBack());
      expect(screen.queryByText('a card')).not.toBeOnTheScreen();
      expect(navigation.getCurrentRoute()?.name).toBe('Chat');
      act(() => navigation.goBack());
      expect(navigation.getCurrentRoute()?.name).toBe(afterCards);
    },
  );

  it('lets the screen be replaced', () => {
    renderChatAboveList();
    act(() => navigation.reset({ index: 0, routes: [{ name: 'List' }] }));
    expect(navigation.getCurrentRoute()?.name).toBe('List');
  });
});
