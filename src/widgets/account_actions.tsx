import LogoutIcon from '@mui/icons-material/Logout';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import { IconButton } from '@mui/material';
import { LazyTooltip } from './lazy_tooltip';

interface AccountActionsProps {
  onProfile: () => void;
  onSignOut: () => void;
}

/** The app bar's closing pair: the profile and the sign-out buttons. */
export function AccountActions({ onProfile, onSignOut }: AccountActionsProps) {
  return (
    <>
      <LazyTooltip title="Profil / Ayarlar">
        <IconButton aria-label="Profil / Ayarlar" onClick={onProfile}>
          <PersonOutlineIcon />
        </IconButton>
      </LazyTooltip>
      <LazyTooltip title="Çıkış yap">
        <IconButton edge="end" aria-label="Çıkış yap" onClick={onSignOut}>
          <LogoutIcon />
        </IconButton>
      </LazyTooltip>
    </>
  );
}
