import { Alert, type AlertButton } from 'react-native';

// react-native-web's Alert does nothing, which would swallow every failure and every
// "success, now sign out" step on the web build. Use the browser's own dialogs instead:
// one button (or none) is an alert; more is a confirm whose OK takes the first non-cancel button.
function browserAlert(title: string, message?: string, buttons?: AlertButton[]) {
  const text = message ? `${title}\n\n${message}` : title;
  const list = buttons ?? [];
  if (list.length <= 1) {
    window.alert(text);
    list[0]?.onPress?.();
    return;
  }
  const cancel = list.find((b) => b.style === 'cancel');
  const confirm = list.find((b) => b !== cancel) ?? list[0];
  if (window.confirm(text)) confirm.onPress?.();
  else cancel?.onPress?.();
}

export function installPlatformAlert() {
  Alert.alert = browserAlert;
}
