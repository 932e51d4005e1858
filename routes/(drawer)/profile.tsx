/*
 * Shows the signed-in user's details from the store as labelled, read-only rows, with a button
 * that leads to ChangePassword. profileRows turns the user into rows of label key, value and test
 * ID, and the screen draws them in the order given. Without a user in the store, an error text
 * takes the place of the rows and the button, while the header stays.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from 'expo-router/build/react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/app-state/store';
import { ButtonText } from '@/components/ButtonText';
import { CustomDrawerHeader } from '@/components/CustomDrawerHeader';
import { Colors, FontSize, Radius, Spacing } from '@/components/theme';
import type { DrawerNavigation } from '@/routes/navigation/types';
import { profileRows } from '@/services/account/profileService';

/** Who is signed in, as the sign-in delivered it; nothing is fetched here. */
export function ProfileScreen() {
  // Row labels arrive as translation keys and are translated during render, so they follow a
  // change of language; the values are shown as they come.
  const { t } = useTranslation();
  // Typed for the drawer because ChangePassword is a drawer screen of its own, reached without
  // naming a stack.
  const navigation = useNavigation<DrawerNavigation>();
  // Selects only the user, so the screen renders again when that value changes and not on other
  // store updates.
  const user = useAppSelector((s) => s.auth.user);

  // The check on user comes before profileRows is called, so that function is not run without one.
  // Each row's testID is also its React key and must therefore be unique.
  return (
    <View style={styles.screen}>
      <CustomDrawerHeader title="profile" />
      {user ? (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.avatar}>
            <Ionicons name="person-circle" size={96} color={Colors.primary} />
          </View>
          <Text style={styles.section}>{t('profile.user_information')}</Text>
          {profileRows(user).map((row) => (
            <View key={row.testID} style={styles.row}>
              <Text style={styles.label}>{t(row.labelKey)}</Text>
              <View style={styles.valueBox}>
                <Text testID={row.testID} style={styles.value}>
                  {row.value}
                </Text>
              </View>
            </View>
          ))}
          <ButtonText
            testID="profile-change-password"
            type="primary"
            icon={{ name: 'lock-closed-outline' }}
            title={t('profile.change_password')}
            onPress={() => navigation.navigate('ChangePassword')}
            style={styles.button}
          />
        </ScrollView>
      ) : (
        <Text testID="profile-error" style={styles.error}>
          {t('common.error_message')}
        </Text>
      )}
    </View>
  );
}

export default ProfileScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: Spacing.xxl },
  avatar: { alignItems: 'center', marginBottom: Spacing.lg },
  section: { fontSize: FontSize.xl, fontWeight: 'bold', color: Colors.text, marginBottom: Spacing.lg },
  row: { marginBottom: Spacing.lg },
  label: { fontSize: FontSize.md, color: Colors.textLight, marginBottom: Spacing.xs },
  valueBox: { backgroundColor: Colors.white, borderRadius: Radius.sm, borderWidth: 1, borderColor: Colors.border, padding: Spacing.lg },
  value: { fontSize: FontSize.lg, color: Colors.text },
  button: { marginTop: Spacing.xl },
  error: { color: Colors.danger, textAlign: 'center', marginTop: 40, fontSize: FontSize.lg },
});
