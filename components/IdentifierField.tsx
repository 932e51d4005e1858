/*
 * Holds and draws a single input that takes either an e-mail address or a phone number. The hook
 * owns the text and the dial code, and the component draws whatever state object its parent passes
 * in. Typing goes through onChange, which updates both values; phone mode is then worked out from
 * the text and decides whether the picker shows and which keyboard opens. The parent calls toSend
 * for the value to submit.
 */
import { useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { buildDialCodeItems, DEFAULT_DIAL_CODE } from '@/services/account/dialCodeItems';
import { Dropdown } from '@/components/Dropdown';
import { FormInput } from '@/components/FormInput';
import { dialCodeAfterChange, identifierToSend, isPhoneIdentifier } from '@/services/account/identifier';

/** The state of an "e-mail or phone" field: phone mode follows the text typed. */
export function useIdentifier() {
  const [identifier, setIdentifier] = useState('');
  const [dialCode, setDialCode] = useState(DEFAULT_DIAL_CODE);
  // The new text is passed on directly because identifier still holds the old value during this
  // call. The updater form works from the latest dial code, even if another update is already
  // queued.
  const onChange = (text: string) => {
    setIdentifier(text);
    setDialCode((code) => dialCodeAfterChange(text, code));
  };
  // phoneMode is computed at each render, not stored, so it cannot disagree with the text. toSend
  // uses the text and dial code of the render it came from, so take it from the current state
  // object.
  return {
    identifier,
    dialCode,
    setDialCode,
    onChange,
    phoneMode: isPhoneIdentifier(identifier),
    /** What goes to the server: the dial code in front of a phone number. */
    toSend: () => identifierToSend(identifier, dialCode),
  };
}

/**
 * Derived from the hook, so a change to what it returns reaches the component's props by itself.
 */
export type IdentifierState = ReturnType<typeof useIdentifier>;

interface Props {
  field: IdentifierState;
  /** "login" gives the test ids "login-identifier" and "login-dial-code". */
  testIDPrefix: string;
  label: string;
  countryCodeLabel: string;
  labelStyle?: TextStyle;
}

/** The dial-code picker (in phone mode) beside the e-mail-or-phone field; widgets never translate. */
export function IdentifierField({ field, testIDPrefix, label, countryCodeLabel, labelStyle }: Props) {
  const [pickerOpen, setPickerOpen] = useState(false);
  // The builder is passed uncalled, so React runs it only for the first render. The list is state
  // because the dropdown is given a setter for it.
  const [dialItems, setDialItems] = useState(buildDialCodeItems);
  return (
    <View style={styles.row}>
      {field.phoneMode && (
        <View style={styles.dialCode}>
          <Dropdown
            testID={`${testIDPrefix}-dial-code`}
            label={countryCodeLabel}
            labelStyle={labelStyle}
            open={pickerOpen}
            setOpen={setPickerOpen}
            value={field.dialCode}
            setValue={field.setDialCode}
            items={dialItems}
            setItems={setDialItems}
          />
        </View>
      )}
      <FormInput
        testID={`${testIDPrefix}-identifier`}
        label={label}
        placeholder={label}
        labelStyle={labelStyle}
        containerStyle={styles.field}
        required
        value={field.identifier}
        onChangeText={field.onChange}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={field.phoneMode ? 'phone-pad' : 'email-address'}
      />
    </View>
  );
}

/**
 * The raised zIndex and elevation put the row above siblings that would otherwise be drawn over
 * it. With the picker shown, a row 360 wide leaves 360 - 130 - 8 = 222 for the input; without it
 * the input takes the full width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', zIndex: 10, elevation: 10 },
  dialCode: { width: 130, marginRight: 8 },
  field: { flex: 1 },
});
