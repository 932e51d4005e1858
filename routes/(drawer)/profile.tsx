import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from 'expo-router/build/react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/app-state/store';
import { CustomDrawerHeader } from '@/components/CustomDrawerHeader';
import { Colors } from '@/components/theme';
import type { DrawerNavigation } from '@/routes/navigation/types';
import { profileRows } from '@/services/profileService';

/** Who is signed in, as the sign-in delivered it; nothing is fetched here. */
export function ProfileScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<DrawerNavigation>();
  const user = useAppSelector((s) => s.auth.user);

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
          <Pressable
            testID="profile-change-password"
            accessibilityRole="button"
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            onPress={() => navigation.navigate('ChangePassword')}
          >
            <Ionicons name="lock-closed-outline" size={20} color={Colors.white} />
            <Text style={styles.buttonText}>{t('profile.change_password')}</Text>
          </Pressable>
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
  content: { padding: 20 },
  avatar: { alignItems: 'center', marginBottom: 12 },
  section: { fontSize: 18, fontWeight: 'bold', color: Colors.text, marginBottom: 12 },
  row: { marginBottom: 12 },
  label: { fontSize: 14, color: Colors.textLight, marginBottom: 4 },
  valueBox: { backgroundColor: Colors.white, borderRadius: 8, borderWidth: 1, borderColor: Colors.border, padding: 12 },
  value: { fontSize: 16, color: Colors.text },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 16,
    backgroundColor: Colors.primary,
    borderRadius: 8,
    paddingVertical: 14,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: Colors.white, fontSize: 16, fontWeight: '600' },
  error: { color: Colors.danger, textAlign: 'center', marginTop: 40, fontSize: 16 },
});
