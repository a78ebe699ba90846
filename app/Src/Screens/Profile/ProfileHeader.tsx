import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../Components/Colors';
import { Text } from '../../Components/Text';
import { AccountsIcon } from './icons/AccountsIcon';
import { LogoutIcon } from './icons/LogoutIcon';

type Props = { onTitle: () => void; onAccounts: () => void; onLogout: () => void };

export function ProfileHeader({ onTitle, onAccounts, onLogout }: Props) {
  return (
    <View style={styles.bar}>
      <Pressable onPress={onTitle} accessibilityRole="button" accessibilityLabel="Profile" hitSlop={10}>
        <Text family="h4" size="xl" color="white">
          Profile
        </Text>
      </Pressable>
      <View style={styles.actions}>
        <Pressable onPress={onAccounts} accessibilityRole="button" accessibilityLabel="Accounts" hitSlop={10}>
          <AccountsIcon width={24} height={24} />
        </Pressable>
        <Pressable onPress={onLogout} accessibilityRole="button" accessibilityLabel="Logout" hitSlop={10}>
          <LogoutIcon width={24} height={24} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: Colors.red,
  },
  actions: { flexDirection: 'row', gap: 20 },
});
