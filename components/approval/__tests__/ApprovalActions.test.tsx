/*
 * Tests the decision bar from press to callback, with the native alert replaced by a spy whose
 * recorded buttons are then called by hand. The reject path runs through the real dialog. The
 * language is fixed to English because buttons and headings are matched by their translated text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { i18n } from '@/locales/i18n';
import { ApprovalActions } from '../ApprovalActions';

/**
 * Reassigned before each test, since the spy is removed after each one.
 */
let alert: jest.SpyInstance;

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => alert.mockRestore());

/**
 * Leaving isReasonRequired out passes undefined, so the component's own default of true applies.
 */
function show(props: { isReasonRequired?: boolean; actionLoading?: boolean } = {}) {
  const onApprove = jest.fn();
  const onReject = jest.fn();
  render(
    <ApprovalActions
      onApprove={onApprove}
      onReject={onReject}
      actionLoading={props.actionLoading ?? false}
      isReasonRequired={props.isReasonRequired}
    />,
  );
  return { onApprove, onReject };
}

/**
 * Takes the button list, the third argument, from the latest alert call. An alert must have been
 * raised first, or this throws.
 */
const alertButton = (text: string) => (alert.mock.calls.at(-1)![2] as AlertButton[]).find((b) => b.text === text)!;

test('Approve asks first; Cancel calls nothing and Approve calls onApprove', () => {
  const { onApprove } = show();
  fireEvent.press(screen.getByTestId('approval-approve'));
  expect(alert).toHaveBeenLastCalledWith('Approve', 'Are you sure?', expect.any(Array));
  expect(alertButton('Cancel').style).toBe('cancel');
  // The optional call matters: Cancel carries no onPress, so there may be nothing to run.
  alertButton('Cancel').onPress?.();
  expect(onApprove).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('approval-approve'));
  alertButton('Approve').onPress?.();
  expect(onApprove).toHaveBeenCalledTimes(1);
});

// Spaces and line breaks around the text are cut, and a reason of blanks alone still rejects, with
// an empty string.
test.each<[string, string]>([
  ['  not eligible \n', 'not eligible'],
  ['   ', ''],
  ['', ''],
])('a reason typed as %j reaches onReject as %j', (typed, sent) => {
  const { onReject } = show();
  fireEvent.press(screen.getByTestId('approval-reject'));
  expect(screen.getByText('Reject Request?')).toBeOnTheScreen();
  expect(screen.getByText('Reason')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId('approval-reject-reason'), typed);
  fireEvent.press(screen.getByTestId('approval-reject-submit'));
  expect(onReject).toHaveBeenCalledWith(sent);
  expect(screen.queryByTestId('approval-reject-dialog')).toBeNull();
});

test('the dialog opens blank each time; Cancel closes it without rejecting', () => {
  const { onReject } = show();
  fireEvent.press(screen.getByTestId('approval-reject'));
  fireEvent.changeText(screen.getByTestId('approval-reject-reason'), 'first thought');
  fireEvent.press(screen.getByTestId('approval-reject-cancel'));
  expect(screen.queryByTestId('approval-reject-dialog')).toBeNull();

  fireEvent.press(screen.getByTestId('approval-reject'));
  // Text typed before cancelling must not come back at the second opening.
  expect(screen.getByTestId('approval-reject-reason')).toHaveProp('value', '');
  expect(onReject).not.toHaveBeenCalled();
});

test('without the reason field the dialog holds only its heading and buttons, and rejects with an empty text', () => {
  const { onReject } = show({ isReasonRequired: false });
  fireEvent.press(screen.getByTestId('approval-reject'));
  expect(screen.getByText('Reject Request?')).toBeOnTheScreen();
  expect(screen.queryByTestId('approval-reject-reason')).toBeNull();
  fireEvent.press(screen.getByTestId('approval-reject-submit'));
  // With no field to type in, the reason keeps its blank starting value.
  expect(onReject).toHaveBeenCalledWith('');
});

test('while a decision runs both buttons show spinners and ignore presses', () => {
  show({ actionLoading: true });
  for (const id of ['approval-reject', 'approval-approve']) {
    expect(screen.getByTestId(`${id}-spinner`)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(id));
  }
  // The spinner look replaces the title, so the word Approve is gone from the bar.
  expect(screen.queryByText('Approve')).toBeNull();
  // Neither press got through: Approve would have raised the alert, and Reject would have opened
  // the dialog.
  expect(alert).not.toHaveBeenCalled();
  expect(screen.queryByTestId('approval-reject-dialog')).toBeNull();
});
