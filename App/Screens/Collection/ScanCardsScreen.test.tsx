/*
 * Runs the scanner screen against a fake camera, permission, recognizer and file class, with the
 * real kept collection over memory storage. A test queues texts in `mockReadings`, and the camera
 * loop takes one per still until the queue is empty. Results are checked both in the words on
 * screen and in the collection itself. The queue, the deletion list and the permission are shared
 * by all tests, so they are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeCard } from '../../../test/fixtures';
import { installMemoryStorage, restoreStorage } from '../../../test/memoryStorage';
import { renderInApp, storeWith } from '../../../test/renderApp';
import { collectionValue } from '../../Core/state/keptCollection';
import { ScanCardsScreen } from './ScanCardsScreen';

// The phone's camera, its mockPermission and its text recognizer, as small as the screen needs:
// each still "reads" the next text of `mockReadings`, then nothing.
const mockReadings: string[] = [];
/**
 * Tests change its fields before rendering. The `mock` prefix matters: Jest lifts `jest.mock`
 * calls above the imports and lets their factories refer to outside variables with such names.
 */
const mockPermission = { granted: true, canAskAgain: true };
const mockDeleted: string[] = [];
// React and React Native are required inside the factory because the file's imports are out of its
// reach once the call is lifted.
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    useCameraPermissions: () => [mockPermission, jest.fn(async () => mockPermission)],
    CameraView: forwardRef(function CameraView(_props: unknown, ref: unknown) {
      // Gives the ref the one method the scanning loop calls on it.
      useImperativeHandle(ref, () => ({
        // The 5 ms timer makes the loop give way between stills. With a promise that resolved at
        // once, the endless loop would run on microtasks alone and the test's own timers would
        // never get a turn.
        takePictureAsync: () =>
          new Promise((done) =>
            setTimeout(() => done({ uri: `file:///still-${Math.random()}` }), 5),
          ),
      }));
      return <View testID="camera" />;
    }),
  };
});
jest.mock('@infinitered/react-native-mlkit-text-recognition', () => ({
  // An empty queue reads as an empty text, so the loop can go on after the last queued reading.
  recognizeText: async () => ({ text: mockReadings.shift() ?? '', blocks: [] }),
}));
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(uri: string) {
      this.mockUri = uri;
    }
    /**
     * Records the still's address, which lets a test count deletions without a real file.
     */
    delete() {
      mockDeleted.push(this.mockUri);
    }
  },
}));
jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(async () => undefined),
  NotificationFeedbackType: { Success: 'success' },
}));

const alpha = makeCard(1, {
  name: 'Alpha',
  card_sets: [{ set_code: 'LOB-EN001', set_rarity: 'Rare' }],
});
/**
 * One code under two rarities: the case where the code alone does not settle the printing.
 */
const beta = makeCard(2, {
  name: 'Beta',
  card_sets: [
    { set_code: 'LOB-EN002', set_rarity: 'Rare' },
    { set_code: 'LOB-EN002', set_rarity: 'Secret Rare' },
  ],
});

function renderScanner(mode: 'scan' | 'type' = 'scan') {
  const navigation = { goBack: jest.fn() };
  renderInApp(
    <ScanCardsScreen
      navigation={navigation as never}
      route={{ key: 'scan', name: 'ScanCardsScreen', params: { mode } }}
    />,
    { store: storeWith({ catalogueCards: [alpha, beta] }) },
  );
}

/**
 * Turns the nested maps into plain objects for `toEqual`, as in `{ 1: { 'LOB-EN001': 1 } }`: card
 * id, then printing, then copies.
 */
const owned = () =>
  Object.fromEntries(
    [...collectionValue.current()].map(([id, printings]) => [id, Object.fromEntries(printings)]),
  );

// The arrays and the permission are reset in place, since the mocks hold on to these very objects.
// The kept collection lives at module level too, so it has to forget what the previous test added.
beforeEach(() => {
  installMemoryStorage();
  (collectionValue as unknown as { forget(): void }).forget();
  mockReadings.length = 0;
  mockDeleted.length = 0;
  Object.assign(mockPermission, { granted: true, canAskAgain: true });
});
afterEach(() => restoreStorage());

describe('Scan cards on a phone', () => {
  it('adds a code read on two stills in a row, deletes each still, and Undo takes it back', async () => {
    // The first text holds no code. The next three are spellings of one code with O and 0 mixed
    // up, and they must end as one copy, not several. The unlisted code is read twice before it is
    // reported.
    mockReadings.push(
      '1st Edition',
      'LOB-EN0O1',
      'L0B-EN001',
      'LOB-EN001',
      'XYZ-EN999',
      'XYZ-EN999',
    );
    renderScanner();
    await waitFor(() => expect(screen.getByText('Added LOB-EN001 Alpha (1 owned)')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('Not in the catalogue: XYZ-EN999')).toBeTruthy());
    expect(owned()).toEqual({ 1: { 'LOB-EN001': 1 } });
    // Six texts were queued, one per still. The check is "at least" because the loop keeps taking
    // stills after the queue runs out.
    expect(mockDeleted.length).toBeGreaterThanOrEqual(6);
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(screen.queryByText('Added LOB-EN001 Alpha (1 owned)')).toBeNull();
    expect(owned()).toEqual({});
  });

  it('asks which rarity a code listed under two is, and keeps the copy under that one', async () => {
    // The code is read three times, yet one question and one copy must come of it.
    mockReadings.push('LOB-EN002', 'LOB-EN002', 'LOB-EN002');
    renderScanner();
    await waitFor(() => expect(screen.getByText('LOB-EN002 is listed as')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Secret Rare' }));
    expect(screen.getByText('Added LOB-EN002 Secret Rare Beta (1 owned)')).toBeTruthy();
    expect(owned()).toEqual({ 2: { 'LOB-EN002 (Secret Rare)': 1 } });
  });

  it('says how to allow a refused camera, and typing still adds', async () => {
    Object.assign(mockPermission, { granted: false, canAskAgain: false });
    renderScanner();
    await waitFor(() => expect(screen.getByText(/^The camera is not allowed\./)).toBeTruthy());
    expect(screen.queryByTestId('camera')).toBeNull();
    const field = screen.getByLabelText('Set code');
    // Covers a leading count and lower case together: "3 lob-en001" adds three copies of
    // LOB-EN001.
    fireEvent.changeText(field, '3 lob-en001');
    fireEvent(field, 'submitEditing');
    expect(screen.getByText('Added 3 × LOB-EN001 Alpha (3 owned)')).toBeTruthy();
    fireEvent.changeText(field, 'LOB-EN999');
    fireEvent(field, 'submitEditing');
    expect(screen.getByText('Not added: LOB-EN999 is not in the catalogue')).toBeTruthy();
  });
});

describe('Add by set code', () => {
  it('completes a set prefix, and previews a pasted list before adding it', async () => {
    renderScanner('type');
    expect(screen.queryByTestId('camera')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Set code'), 'LOB-');
    expect(screen.getByText('Alpha')).toBeTruthy();
    fireEvent.press(screen.getByText('LOB-EN001'));
    expect(owned()).toEqual({ 1: { 'LOB-EN001': 1 } });

    fireEvent.press(screen.getByRole('button', { name: 'Paste a list' }));
    // Only the first line is understood, and its "x2" makes the 2 cards. "not a code" holds no set
    // code, and LOB-EN002 is the code listed under two rarities. The blank end of the text is not
    // counted as a line.
    fireEvent.changeText(
      screen.getByLabelText('Codes, one per line'),
      'LOB-EN001 x2\nnot a code\nLOB-EN002\n',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Preview' }));
    expect(screen.getByText('2 cards from 1 line; 2 lines not understood')).toBeTruthy();
    expect(screen.getByText('line 2 "not a code": no set code')).toBeTruthy();
    // The preview must leave the collection alone: still the one copy added by the prefix. Adding
    // the list then brings it to 1 + 2 = 3.
    expect(owned()).toEqual({ 1: { 'LOB-EN001': 1 } });
    // The async `act` lets promise work started by the press settle before the collection is
    // checked.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Add these' }));
    });
    expect(owned()).toEqual({ 1: { 'LOB-EN001': 3 } });
  });
});
