// The companion's shop: cosmetics to buy and wear, and the loot box.
import Inventory2Icon from '@mui/icons-material/Inventory2';
import PaletteIcon from '@mui/icons-material/Palette';
import AcUnitIcon from '@mui/icons-material/AcUnit';
import ExploreIcon from '@mui/icons-material/Explore';
import NightlightRoundIcon from '@mui/icons-material/NightlightRound';
import StarIcon from '@mui/icons-material/Star';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import { Avatar, Box, Button, Card, CardContent, Stack, Typography } from '@mui/material';
import type { CompanionState } from '../../../models/companion_state';
import { SHOP_ITEMS, isUnlocked, type ShopItem } from './companion_rules';

/**
 * Maps the icon names used by the shop items to components. A new name there needs an entry here,
 * or the lookup yields no component to render.
 */
const SHOP_ICONS = {
  sun: WbSunnyIcon,
  snowflake: AcUnitIcon,
  compass: ExploreIcon,
  star: StarIcon,
  moon: NightlightRoundIcon,
};

/**
 * Draws the shop purely from `state` and keeps nothing of its own; a purchase or a change of
 * outfit shows once the parent passes a new state.
 */
export function ShopBody({
  state,
  onBuy,
  onWear,
  onOpenLoot,
}: {
  state: CompanionState;
  /**
   * Called only for an item that is unlocked, not owned and not worn. The price is just displayed
   * here and plays no part in enabling the button.
   */
  onBuy: (item: ShopItem) => void;
  /**
   * Called only for an owned, unlocked item that is not the one worn, so this body offers no way
   * to take an item off.
   */
  onWear: (item: ShopItem) => void;
  /**
   * The button is disabled below one box, so a click means the rendered state held at least one.
   */
  onOpenLoot: () => void;
}) {
  return (
    <Stack spacing={2}>
      <Card variant="outlined" sx={{ borderRadius: '18px' }}>
        <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1.5, '&:last-child': { pb: 2 } }}>
          <Avatar sx={{ bgcolor: '#B0562E22', color: '#B0562E' }}>
            <Inventory2Icon />
          </Avatar>
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>{state.lootBoxes} ganimet sandığı</Typography>
            <Typography variant="caption" color="textSecondary">
              Üç günlük görevi de tamamlayınca kazanılır.
            </Typography>
          </Box>
          <Button variant="contained" disabled={state.lootBoxes < 1} onClick={onOpenLoot}>
            Aç
          </Button>
        </CardContent>
      </Card>
      <Typography variant="h6" component="h3" sx={{ fontWeight: 700 }}>
        Kozmetikler
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        {SHOP_ITEMS.map((item) => {
          // A lock wins over ownership: the caption then names the needed level, the icon turns
          // grey and the button is disabled, even if the item is owned.
          const locked = !isUnlocked(item.minLevel, state.xp);
          const owned = state.owned.has(item.key);
          // One key holds what is worn, so wearing another item replaces it.
          const worn = state.equipped === item.key;
          // Items without an icon of their own fall back to the palette.
          const Icon = item.icon ? SHOP_ICONS[item.icon] : PaletteIcon;
          // The button's label tests worn before owned, so a worn item reads "Üzerinde" and not
          // "Giy". Buying and wearing share this one button, and ownership decides which callback
          // runs.
          return (
            <Card
              key={item.key}
              variant="outlined"
              sx={{ borderRadius: '18px' }}
              aria-label={item.name}
              role="group"
            >
              <CardContent sx={{ textAlign: 'center', '&:last-child': { pb: 2 } }}>
                <Icon sx={{ fontSize: 36, color: locked ? 'grey.500' : item.accent }} />
                <Typography sx={{ fontWeight: 700 }}>{item.name}</Typography>
                <Typography variant="caption" color="textSecondary">
                  {locked ? `Seviye ${item.minLevel}` : owned ? 'Alındı' : `${item.price} Yaprak`}
                </Typography>
                <Button
                  fullWidth
                  size="small"
                  variant={owned ? 'outlined' : 'contained'}
                  disabled={locked || worn}
                  onClick={() => (owned ? onWear(item) : onBuy(item))}
                  sx={{ mt: 1 }}
                >
                  {worn ? 'Üzerinde' : owned ? 'Giy' : 'Al'}
                </Button>
              </CardContent>
            </Card>
          );
        })}
      </Box>
    </Stack>
  );
}
