import { act, fireEvent, screen } from '@testing-library/react-native';

import { aUserDetails } from '../test/builders';
import {
  currentRoute,
  fakeService,
  renderApp,
  stackRouteNames,
  type FakeService,
} from '../test/render';
import { press, settle, shownCards } from '../test/screen-kit';

const reasons = [
  { id: '3', reason: 'Fake profile' },
  { id: '5', reason: 'Spam or scam' },
];

async function openReport(): Promise<FakeService> {
  const service = fakeService({
    getReportTypes: reasons,
    getDetails: aUserDetails(),
    getMatches: [],
    getChatsList: [],
    checkSuspension: { status: 'active' },
  });
  renderApp('/Report', { id: '42', userName: 'Sipho', potential_id: '8' });
  await settle();
  return service;
}

const checked = () =>
  screen.queryAllByRole('radio', { checked: true }).map((row) => row.props.accessibilityLabel);

beforeEach(() => jest.useFakeTimers());

afterEach(() => jest.useRealTimers());

describe('Report', () => {
  it('names the member and lists the reasons with none chosen', async () => {
    const service = await openReport();
    expect(
      screen.getByText('What best describes you reason for reporting Sipho ? '),
    ).toBeOnTheScreen();
    expect(screen.getByText('Tell us more about your experience with Sipho.')).toBeOnTheScreen();
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Fake profile',
      'Spam or scam',
    ]);
    expect(checked()).toEqual([]);
    expect(service.sent('getReportTypes').map((request) => request.order)).toEqual([
      ['getReportTypes'],
    ]);
  });

  it('refuses a report without a reason and keeps the description', async () => {
    const service = await openReport();
    fireEvent.changeText(screen.getByLabelText('Describe the incident....'), 'Rude');
    press('Report User');
    await settle();
    expect(shownCards()).toEqual([{ card: 'toast', message: 'Choose at least one type' }]);
    expect(service.sent('reportUser')).toEqual([]);
    expect(screen.getByLabelText('Describe the incident....')).toHaveDisplayValue('Rude');
  });

  it('asks for the reasons again at each choice and marks only the chosen one', async () => {
    const service = await openReport();
    fireEvent.press(screen.getByRole('radio', { name: 'Spam or scam' }));
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await settle();
    expect(checked()).toEqual(['Spam or scam']);

    fireEvent.press(screen.getByRole('radio', { name: 'Fake profile' }));
    await settle();
    expect(checked()).toEqual(['Fake profile']);
    expect(service.sent('getReportTypes')).toHaveLength(3);
  });

  it.each([
    { case: 'an empty description as one blank', typed: '', sent: ' ' },
    { case: 'a description as typed', typed: ' He was rude ', sent: ' He was rude ' },
  ])('sends $case, then lands on the Chats tab 2 seconds later', async ({ typed, sent }) => {
    const service = await openReport();
    fireEvent.press(screen.getByRole('radio', { name: 'Spam or scam' }));
    await settle();
    fireEvent.changeText(screen.getByLabelText('Describe the incident....'), typed);
    press('Report User');
    await settle();

    const [request] = service.sent('reportUser');
    expect(request?.order).toEqual([
      'reportUser',
      'id',
      'potential_id',
      'description',
      'reportType',
    ]);
    expect(request?.fields).toEqual({
      id: '42',
      potential_id: '8',
      description: sent,
      reportType: '5',
    });
    expect(shownCards()).toEqual([
      { card: 'toast', message: 'Report submitted and user unmatched' },
    ]);

    await act(() => jest.advanceTimersByTimeAsync(1900));
    expect(currentRoute()?.name).toBe('/Report');
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(stackRouteNames()).toEqual(['/Landing']);
    expect(currentRoute()?.params).toEqual({ setIndex: 2 });
  });
});
