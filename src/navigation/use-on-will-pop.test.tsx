import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { closeAllSheets, SheetHost, toast } from '../ui/feedback';
import { useOnWillPop } from './use-on-will-pop';

// iOS (the test platform) has no hardware back, so the handlers are collected and pressed by hand.
let backHandlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
function pressBack(): void {
  act(() => {
    for (const handler of [...backHandlers].reverse()) if (handler({} as never)) return;
  });
}

beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

afterEach(() => {
  act(() => closeAllSheets());
  jest.restoreAllMocks();
});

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

  function renderChatAboveList() {
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="List">
          <Stack.Screen name="List" component={List} />
          <Stack.Screen name="Chat" component={Chat} />
        </Stack.Navigator>
        <SheetHost />
      </NavigationContainer>,
    );
    act(() => navigation.navigate('Chat'));
    expect(screen.getByText('the conversation')).toBeOnTheScreen();
  }

  it('refuses the system back button and back actions', () => {
    renderChatAboveList();
    pressBack();
    act(() => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('Chat');
  });

  it('closes an open sheet on back and still stays', () => {
    renderChatAboveList();
    open(() => toast('a card'));
    pressBack();
    expect(screen.queryByText('a card')).not.toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('Chat');
  });

  it('lets the screen be replaced', () => {
    renderChatAboveList();
    act(() => navigation.reset({ index: 0, routes: [{ name: 'List' }] }));
    expect(navigation.getCurrentRoute()?.name).toBe('List');
  });
});
