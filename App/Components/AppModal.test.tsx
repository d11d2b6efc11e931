/*
 * Drives the dialogs from end to end: `AppModal` puts them in the shared `dialogQueue`, the host
 * inside `UIProvider` draws the first, and presses on its buttons move the queue on. The queue
 * outlives each rendered tree, so it is emptied after every test. Calls that change it from
 * outside a press are wrapped in `act`, so that the host has redrawn before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Locale } from 'expo-localization';
import { Text } from 'react-native';

import { chooseLanguage } from '../Services/Language/language';
import { AppModal } from './AppModal';
import { dialogQueue } from './dialogQueue';
import { UIProvider } from './UIProvider';
import { captureLogs } from '../../test/logCapture';

function renderHost() {
  render(
    <UIProvider>
      <Text>app</Text>
    </UIProvider>,
  );
}

afterEach(() => act(() => dialogQueue.clear()));

describe('dialog host', () => {
  test.each([
    ['Cancel', 'onCancel'],
    ['OK', 'onOk'],
  ] as const)('"%s" closes the dialog and runs %s only', (buttonText, which) => {
    const actions = { onOk: jest.fn(), onCancel: jest.fn() };
    renderHost();
    act(() =>
      AppModal.showOptionModal(
        'Confirm',
        'Are you sure you want to delete this deck?',
        actions.onOk,
        actions.onCancel,
      ),
    );
    expect(screen.getByText('Are you sure you want to delete this deck?')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: buttonText }));

    expect(screen.queryByText('Confirm')).toBeNull();
    expect(actions[which]).toHaveBeenCalledTimes(1);
    const other = which === 'onOk' ? actions.onCancel : actions.onOk;
    expect(other).not.toHaveBeenCalled();
  });

  describe.each([
    ['en', 'Confirm', 'Cancel'],
    ['vi', 'Xác nhận', 'Hủy'],
  ] as const)('in the app language "%s"', (languageCode, title, cancel) => {
    // Must come before the dialog is opened: `AppModal` reads its words when it is called and
    // queues them as plain strings.
    beforeEach(() => chooseLanguage([{ languageTag: languageCode, languageCode } as Locale]));
    afterEach(() => chooseLanguage([]));

    // With no actions given, both buttons carry an undefined `onPress`, and pressing either must
    // still close the dialog.
    test.each([cancel, 'OK'])(
      `showOptionModal() with no arguments is titled "${title}"; "%s" only closes`,
      (text) => {
        renderHost();
        act(() => AppModal.showOptionModal());
        expect(screen.getByText(title)).toBeOnTheScreen();
        // Checks order as well as wording: cancel first, then OK, and no third button.
        expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
          cancel,
          'OK',
        ]);
        fireEvent.press(screen.getByRole('button', { name: text }));
        expect(screen.queryByText(title)).toBeNull();
      },
    );
  });

  test('a second dialog waits for the first to close', () => {
    const firstOk = jest.fn();
    renderHost();
    // Both are queued before the host redraws, so the second is already waiting when the first is
    // drawn.
    act(() => {
      AppModal.showAlertModal('Error', 'first', firstOk);
      AppModal.showAlertModal('Success', 'second');
    });
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(screen.queryByText('second')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(firstOk).toHaveBeenCalledTimes(1);
    expect(screen.getByText('second')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  test('an action that throws still closes its dialog and leaves the host working', () => {
    // Set up before the press, as the failure is logged while the press is handled.
    const log = captureLogs();
    renderHost();
    act(() =>
      AppModal.showAlertModal('Error', 'boom', () => {
        throw new Error('action failed');
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('boom')).toBeNull();
    expect(log).toHaveBeenCalledWith('DIALOG ACTION FAILED', expect.any(Error));
    // A further dialog shows that the failed action did not leave the queue stuck.
    act(() => AppModal.showAlertModal('Error', 'again'));
    expect(screen.getByText('again')).toBeOnTheScreen();
    log.mockRestore();
  });
});
