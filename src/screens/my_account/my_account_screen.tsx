// The signed-in fan's account page: the profile picture, the shop's and the vendor's own
// account pages in the in-app web view, the sign-out and the way to deleting the account.

import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Email from '@mui/icons-material/Email';
import Person from '@mui/icons-material/Person';
import Security from '@mui/icons-material/Security';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import { installation } from '../../config';
import { useAuthenticationService } from '../../helpers/authentication_service';
import { StoreProfilePic } from '../../helpers/store_profile_pic';
import { rootNavigator } from '../../navigation/root_navigator';
import { deleteAccountPage, webViewPage } from '../../navigation/routes';
import { AppDrawer } from '../../widgets/AppDrawer';
import { ZelAppBar } from '../../widgets/Appbar';
import { Loading } from '../../widgets/loading';
import { Scaffold } from '../../widgets/scaffold';
import { accountWebPages, type AccountWebPageId } from './account_web_pages';
import { ProfilePicture } from './profile_picture';

const ICONS: Readonly<Record<AccountWebPageId, ReactNode>> = {
  orders: <ShoppingCart />,
  personalData: <Person />,
  security: <Security />,
  email: <Email />,
};

// A darker red than Material's 500, so that white on it and it on white can be read.
const RED = '#D32F2F';
const RED_HOVER = '#B71C1C';

function useProfilePictureAddress(): string | null {
  const [profilePic] = useState(() => new StoreProfilePic());
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    let shown = true;
    void profilePic.getProfilePictureFromUserDoc().then((found) => shown && setAddress(found));
    return () => {
      shown = false;
    };
  }, [profilePic]);
  return address;
}

export function MyAccount() {
  const [isLoading, setIsLoading] = useState(true);
  const authenticationService = useAuthenticationService();
  const pictureAddress = useProfilePictureAddress();

  useEffect(() => {
    const _loadData = () => setIsLoading(false);
    _loadData();
  }, []);

  const myAccountForm = () => (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}>
      <ProfilePicture address={pictureAddress} />
      <Box sx={{ width: '100%', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
        {accountWebPages(installation).map((page) => (
          <Button
            key={page.id}
            variant="contained"
            onClick={() => void rootNavigator.push(webViewPage(page.address, page.title))}
            sx={{ height: 70, flexDirection: 'column', gap: 0.5 }}
          >
            {ICONS[page.id]}
            {page.label}
          </Button>
        ))}
      </Box>
      {signOut()}
    </Box>
  );

  const signOut = () => (
    <>
      <Divider sx={{ width: 200 }} />
      <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap', justifyContent: 'center' }}>
        <Button
          variant="contained"
          onClick={() => void authenticationService.logOut()}
          sx={{
            bgcolor: '#FFFFFF',
            color: RED,
            fontSize: 15,
            minHeight: 48,
            '&:hover': { bgcolor: '#F5F5F5' },
          }}
        >
          Abmelden
        </Button>
        <Button
          variant="contained"
          onClick={() => void rootNavigator.push(deleteAccountPage())}
          sx={{
            bgcolor: RED,
            color: '#FFFFFF',
            fontSize: 15,
            minHeight: 48,
            '&:hover': { bgcolor: RED_HOVER },
          }}
        >
          Konto löschen
        </Button>
      </Box>
    </>
  );

  return (
    <Scaffold appBar={<ZelAppBar title="profil" back />} endDrawer={<AppDrawer position={0} />}>
      {isLoading ? <Loading /> : myAccountForm()}
    </Scaffold>
  );
}
