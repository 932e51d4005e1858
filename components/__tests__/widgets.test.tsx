/*
 * Exercises the shared widgets one by one through what a user can see or press: colours,
 * accessibility state, text and the handlers called. Widgets whose state lives in the parent get a
 * small host component or fixed props, so a test can tell a callback from a change on screen.
 * Expected colours are written as literal values, so a change to the theme or to a button type
 * shows up here.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { ActivityIndicator, Keyboard, Modal, Text, View } from 'react-native';

import { ButtonText, type BusyLook, type ButtonType } from '@/components/ButtonText';
import { CheckInOutButtons } from '@/components/CheckInOutButtons';
import { CustomAlert, type DialogButton } from '@/components/CustomAlert';
import { Dropdown, type DropdownItem } from '@/components/Dropdown';
import { FormInput } from '@/components/FormInput';
import { LanguageRow } from '@/components/LanguageRow';
import { Loader } from '@/components/Loader';
import { PasswordPairFields } from '@/components/PasswordPairFields';

describe('ButtonText', () => {
  // Columns are type, disabled, background, text colour and whether a press gets through. Disabled
  // rows share the #ccc background but keep their type's text colour, as outline does with
  // #23418F. The row of two undefined values pins the look and behaviour when neither property is
  // given.
  test.each<[ButtonType | undefined, boolean | undefined, string, string, boolean]>([
    ['disabled', true, '#ccc', '#ffffff', false],
    ['primary', true, '#ccc', '#fff', false],
    ['primary', false, '#23418F', '#fff', true],
    ['default', true, '#ccc', '#000', false],
    [undefined, undefined, '#e0e0e0', '#000', true],
    ['secondary', false, '#6c757d', '#fff', true],
    ['danger', false, '#dc3545', '#fff', true],
    ['outline', true, '#ccc', '#23418F', false],
  ])('type %s, disabled %s: background %s, text %s, pressable %s', async (type, disabled, bg, fg, pressable) => {
    const onPress = jest.fn();
    render(<ButtonText title="Go" type={type} disabled={disabled} onPress={onPress} />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: bg });
    expect(screen.getByText('Go')).toHaveStyle({ color: fg });
    await userEvent.press(screen.getByRole('button'));
    // A blocked press must leave the handler at zero calls, so the same line covers both outcomes.
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
  });
});

describe('ButtonText busy and icon', () => {
  // Columns are look, background, dimmed and title shown. Dim and spinner keep the primary
  // #23418F, grey replaces it with #999 and stays at full opacity, and spinner alone drops the
  // title.
  test.each<[BusyLook, string, boolean, boolean]>([
    ['dim', '#23418F', true, true],
    ['grey', '#999', false, true],
    ['spinner', '#23418F', true, false],
  ])('busy, look %s: background %s, dimmed %s, title shown %s; a spinner and no presses', async (look, bg, dimmed, titled) => {
    const onPress = jest.fn();
    render(<ButtonText testID="sync" title="Sync" type="primary" busy busyLook={look} onPress={onPress} />);
    // Found by testID because the spinner look has no title to search for.
    const button = screen.getByTestId('sync');
    expect(button).toHaveStyle({ backgroundColor: bg });
    if (dimmed) expect(button).toHaveStyle({ opacity: 0.5 });
    else expect(button).not.toHaveStyle({ opacity: 0.5 });
    // The busy state must also reach assistive technology, whatever the look.
    expect(button).toBeBusy();
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.queryAllByText('Sync')).toHaveLength(titled ? 1 : 0);
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test("the icon takes the title's colour and gives way to the spinner while busy", async () => {
    // Declared once, outside the render calls, so rerender updates the same mounted button instead
    // of mounting a new one.
    const Button = ({ busy }: { busy: boolean }) => (
      <ButtonText title="Out" type="outline" busy={busy} icon={{ name: 'log-out-outline', testID: 'glyph' }} />
    );
    const { rerender } = render(<Button busy={false} />);
    // The lookup waits, so the glyph may appear after the first render. #23418F is the outline
    // type's title colour.
    expect(await screen.findByTestId('glyph')).toHaveStyle({ color: '#23418F' });
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    rerender(<Button busy />);
    expect(screen.queryByTestId('glyph')).toBeNull();
    // No busyLook is given here, and the title stays beside the spinner.
    expect(screen.getByText('Out')).toBeOnTheScreen();
  });
});

test('CheckInOutButtons: each button of the pair runs its own handler', async () => {
  const onCheckIn = jest.fn();
  const onCheckOut = jest.fn();
  render(<CheckInOutButtons testIDPrefix="x" checkInLabel="In" checkOutLabel="Out" {...{ onCheckIn, onCheckOut }} />);
  expect(screen.getByTestId('x-check-in')).toHaveStyle({ backgroundColor: '#23418F' });
  expect(screen.getByTestId('x-check-out')).toHaveStyle({ backgroundColor: '#dc3545' });
  // Out is pressed and In must stay silent, which would catch the two handlers being swapped.
  await userEvent.press(screen.getByText('Out'));
  expect(onCheckOut).toHaveBeenCalledTimes(1);
  expect(onCheckIn).not.toHaveBeenCalled();
});

test('LanguageRow marks the current language and hands the pressed code back', async () => {
  const onSelect = jest.fn();
  const options = [
    { code: 'en', label: 'English' },
    { code: 'zh_TW', label: 'Chinese' },
  ] as const;
  render(<LanguageRow testIDPrefix="lang" tone="light" options={options} current="zh_TW" onSelect={onSelect} />);
  // Selection is checked as accessibility state here and as text style below, since both have to
  // follow the current code.
  expect(screen.getByTestId('lang-zh_TW')).toBeSelected();
  expect(screen.getByTestId('lang-en')).not.toBeSelected();
  expect(screen.getByText('Chinese')).toHaveStyle({ color: '#000000', fontWeight: 'bold' });
  expect(screen.getByText('English')).toHaveStyle({ color: '#ffffff' });
  await userEvent.press(screen.getByTestId('lang-en'));
  // The handler gets the option's code, en, and not its label.
  expect(onSelect).toHaveBeenCalledWith('en');
});

test('PasswordPairFields: both fields hidden, the hint between them, and a locked pair locks both eyes', () => {
  // One string serves as testID, label and placeholder, so each field can be told apart by a
  // single name.
  const field = (testID: string) => ({ testID, label: testID, placeholder: testID });
  render(
    <PasswordPairFields
      password="a"
      confirmation="b"
      onPasswordChange={jest.fn()}
      onConfirmationChange={jest.fn()}
      passwordField={field('new')}
      confirmationField={field('again')}
      hint="At least 8"
      editable={false}
    />,
  );
  for (const id of ['new', 'again']) {
    expect(screen.getByTestId(id)).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId(id)).toHaveProp('editable', false);
    // The eye's testID is the field's own plus -eye, which gives new-eye and again-eye and keeps
    // the pair distinct.
    expect(screen.getByTestId(`${id}-eye`)).toBeDisabled();
  }
  expect(screen.getByText('At least 8')).toBeOnTheScreen();
});

describe('FormInput', () => {
  test('the eye toggle starts hidden and flips on each tap', async () => {
    render(<FormInput label="Password" placeholder="pw" secureTextEntry />);
    // A function, so each check looks the input up again and reads its props after the latest tap.
    const field = () => screen.getByPlaceholderText('pw');
    expect(field()).toHaveProp('secureTextEntry', true);
    // Without a testID on the field, the eye falls back to the form-input prefix.
    await userEvent.press(screen.getByTestId('form-input-eye'));
    expect(field()).toHaveProp('secureTextEntry', false);
    await userEvent.press(screen.getByTestId('form-input-eye'));
    expect(field()).toHaveProp('secureTextEntry', true);
  });

  test('a field that is not editable locks its eye, named after the field', async () => {
    render(<FormInput testID="pw" placeholder="pw" secureTextEntry editable={false} />);
    expect(screen.getByTestId('pw-eye')).toBeDisabled();
    // Pressing a disabled eye must leave the text hidden, so the lock is tested by its effect as
    // well as its state.
    await userEvent.press(screen.getByTestId('pw-eye'));
    expect(screen.getByTestId('pw')).toHaveProp('secureTextEntry', true);
  });

  test('without secureTextEntry there is no eye; an empty label still draws its line', () => {
    render(<FormInput label="" placeholder="name" />);
    expect(screen.queryByTestId('form-input-eye')).toBeNull();
    expect(screen.getByPlaceholderText('name')).toHaveProp('secureTextEntry', false);
    // An empty string still renders the label element, with no text in it.
    expect(screen.getByTestId('form-input-label')).toHaveTextContent('');
  });
});

/**
 * Two entries share the value +1 but have different keys, which is the case a list keyed by value
 * would get wrong.
 */
const SHARED: DropdownItem[] = [
  { key: '+65_199', label: 'SG +65', value: '+65' },
  { key: '+1_38', label: 'CA +1', value: '+1' },
  { key: '+1_234', label: 'US +1', value: '+1' },
];

/**
 * Dropdown takes its open flag, value and items from its parent, so this host owns them and prints
 * the chosen value where a test can read it.
 */
function Picker({ label, required, disabled }: { label?: string; required?: boolean; disabled?: boolean }) {
  const [open, setOpen] = useState(false);
  const [value, setValue] = useState('+65');
  const [items, setItems] = useState(SHARED);
  return (
    <>
      <Dropdown {...{ label, required, disabled, open, setOpen, value, setValue, items, setItems }} />
      <Text testID="chosen">{value}</Text>
    </>
  );
}

describe('Dropdown', () => {
  // A null third column means no label element at all. A label that is not required still ends in
  // a space, where the required one adds its asterisk.
  test.each<[string | undefined, boolean, string | null]>([
    [undefined, true, null],
    ['Country Code', true, 'Country Code *'],
    ['Country Code', false, 'Country Code '],
  ])('label %j, required %s shows %j', (label, required, shown) => {
    render(<Picker label={label} required={required} />);
    // The default normalizer trims text, which would hide the trailing space of "Country Code ",
    // so an identity function replaces it.
    if (shown === null) expect(screen.queryByTestId('dropdown-label')).toBeNull();
    else expect(screen.getByTestId('dropdown-label')).toHaveTextContent(shown, { normalizer: (text) => text });
  });

  test('opening dismisses the keyboard and lists items that share a value under their own keys', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<Picker />);
    await userEvent.press(screen.getByTestId('dropdown'));
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByText('CA +1')).toBeOnTheScreen();
    // The value starts at +65, so reading +1 afterwards proves that the choice reached the
    // parent's state.
    await userEvent.press(screen.getByText('US +1'));
    expect(screen.getByTestId('chosen')).toHaveTextContent('+1');
  });

  test('a disabled picker does not open and greys its text', async () => {
    render(<Picker disabled />);
    // The selected label stays readable in grey while the picker is disabled.
    expect(screen.getByText('SG +65')).toHaveStyle({ color: '#aaa' });
    await userEvent.press(screen.getByTestId('dropdown'));
    // CA +1 is drawn only in the open list, so its absence shows that the press opened nothing.
    expect(screen.queryByText('CA +1')).toBeNull();
  });
});

describe('CustomAlert', () => {
  // Modal reports the Android back key through onRequestClose, so firing requestClose on it
  // imitates that key.
  const backKey = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

  test('without buttons it shows one OK that does nothing, and the back key does the same', async () => {
    render(
      <CustomAlert visible>
        <Text>Saved</Text>
      </CustomAlert>,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await userEvent.press(screen.getByText('OK'));
    backKey();
    // The parent still passes visible, so neither OK nor the back key may hide the dialog by
    // itself.
    expect(screen.getByText('Saved')).toBeOnTheScreen();
  });

  // The flag says whether onRequestClose is passed. With it, close runs once and first not at all;
  // without it, the counts swap.
  test.each([
    ['calls onRequestClose, not the first button', true],
    ['falls back to the first button without onRequestClose', false],
  ])('the back key %s', (_, withClose) => {
    const close = jest.fn();
    const first = jest.fn();
    const second = jest.fn();
    const buttons: DialogButton[] = [
      { text: 'Cancel', onPress: first },
      { text: 'Reject', onPress: second },
    ];
    render(<CustomAlert visible buttons={buttons} onRequestClose={withClose ? close : undefined} />);
    backKey();
    expect(close).toHaveBeenCalledTimes(withClose ? 1 : 0);
    expect(first).toHaveBeenCalledTimes(withClose ? 0 : 1);
    // The fallback takes the first button, so the second one, Reject, must not fire in either
    // case.
    expect(second).not.toHaveBeenCalled();
  });

  test('a button press calls only its own handler and leaves the dialog open', async () => {
    const reject = jest.fn();
    const cancel = jest.fn();
    const close = jest.fn();
    render(
      <CustomAlert
        visible
        onRequestClose={close}
        buttons={[
          { text: 'Cancel', onPress: cancel },
          { text: 'Reject', onPress: reject },
        ]}
      >
        <Text>Reason?</Text>
      </CustomAlert>,
    );
    await userEvent.press(screen.getByText('Reject'));
    expect(reject).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    // Closing is left to the parent: a button press does not call onRequestClose as a side effect.
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByText('Reason?')).toBeOnTheScreen();
  });
});

test('Loader without properties covers the screen until it is no longer included', () => {
  // Loader takes no visible flag here; the parent shows or hides it by including it or not.
  const Screen = ({ busy }: { busy: boolean }) => <View>{busy && <Loader />}</View>;
  const { rerender } = render(<Screen busy />);
  expect(screen.getByTestId('loader')).toBeOnTheScreen();
  rerender(<Screen busy={false} />);
  expect(screen.queryByTestId('loader')).toBeNull();
});
