/*
 * Fills the shared red header bar with a pressable title at the start and the accounts and logout
 * buttons at the end. What each press does is left to the caller's three callbacks, so the header
 * holds no state and asks no questions itself.
 */
import { HeaderBar, HeaderButton } from '../../Components/HeaderBar';
import { Text } from '../../Components/Text';
import { AccountsIcon } from './icons/AccountsIcon';
import { LogoutIcon } from './icons/LogoutIcon';

type Props = { onTitle: () => void; onAccounts: () => void; onLogout: () => void };

export function ProfileHeader({ onTitle, onAccounts, onLogout }: Props) {
  const title = (
    <HeaderButton label="Profile" onPress={onTitle}>
      <Text family="h4" size="xl" color="white">
        Profile
      </Text>
    </HeaderButton>
  );
  const actions = (
    <>
      <HeaderButton label="Accounts" onPress={onAccounts}>
        <AccountsIcon width={24} height={24} />
      </HeaderButton>
      <HeaderButton label="Logout" onPress={onLogout}>
        <LogoutIcon width={24} height={24} />
      </HeaderButton>
    </>
  );
  return <HeaderBar tone="red" start={title} end={actions} />;
}
