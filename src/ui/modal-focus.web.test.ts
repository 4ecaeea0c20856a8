/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { useFocusInside } from './modal-focus.web';

function page() {
  document.body.innerHTML = `
    <button id="opener">Next</button>
    <input id="field" />
    <div id="layer"><div id="backdrop"></div><div><button id="inside">Close</button></div></div>`;
  const element = (id: string) => document.getElementById(id) as HTMLElement;
  const layer = { current: element('layer') } as unknown as RefObject<View | null>;
  return { element, layer };
}

describe('a layer and the focus', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes the focus past its backdrop and gives it back to where it was on closing', () => {
    const { element, layer } = page();
    element('opener').focus();
    const open = renderHook(() => useFocusInside(layer, true));
    expect(document.activeElement).toBe(element('inside'));
    open.unmount();
    element('layer').remove();
    jest.runAllTimers();
    expect(document.activeElement).toBe(element('opener'));
  });

  it('leaves the focus where a person put it while the layer was closing', () => {
    const { element, layer } = page();
    element('opener').focus();
    const open = renderHook(() => useFocusInside(layer, true));
    open.unmount();
    element('layer').remove();
    // typed into a field before the hand-back came: the rest of the typing stays there
    element('field').focus();
    jest.runAllTimers();
    expect(document.activeElement).toBe(element('field'));
  });
});
