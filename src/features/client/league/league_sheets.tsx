// Joining the league: the neighbourhood picker (province, district, neighbourhood, each searchable) and
// the nickname and consent sheet.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  IconButton,
  InputAdornment,
  List,
  ListItemButton,
  ListItemText,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { ModalBottomSheet, SheetHandle } from '../../../widgets/bottom_sheet';
import { charCount, limitChars } from '../companion/scene_math';
import { isValidNickname, NICKNAME_MAX } from './league_figures';
import { loadTurkeyLocations, neighborhoodKey, provinceOfKey, TurkeyLocations } from './turkey_locations';
import { visibleName } from '../../../models/visible_text';

/**
 * The two fields differ in form: city is the bare province name, while hood is the whole key, such
 * as "İstanbul/Kadıköy/Moda", and not just "Moda".
 */
export interface PickedHood {
  city: string;
  hood: string;
}

/**
 * The frame both sheets share: a handle on top and the children below in a flex column, which lets
 * a child with flex 1 fill the remaining height. When height is left out, only the maximum height
 * is set.
 */
function Sheet({
  open,
  onClose,
  label,
  height,
  children,
}: {
  open: boolean;
  onClose: () => void;
  label: string;
  height?: string;
  children: ReactNode;
}) {
  return (
    <ModalBottomSheet
      open={open}
      onClose={onClose}
      label={label}
      sx={{ height, maxHeight: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1.5, pb: 0.5 }}>
        <SheetHandle />
      </Box>
      {children}
    </ModalBottomSheet>
  );
}

/** Province, then district, then neighbourhood; closes with the pick, or with null. */
export function NeighborhoodPickerSheet({
  current,
  onClose,
}: {
  /**
   * A neighbourhood key as built by neighborhoodKey, or null when none has been chosen yet.
   */
  current: string | null;
  onClose: (picked: PickedHood | null) => void;
}) {
  const [list, setList] = useState<TurkeyLocations | null>(null);
  // Read once, on mount. A current key of "İstanbul/Kadıköy/Moda" opens the sheet on İstanbul's
  // districts; null, or a key without exactly three parts, opens it on the province list.
  const [province, setProvince] = useState<string | null>(() => provinceOfKey(current));
  // The step on screen is not stored but follows from province and district: no province means
  // step one, no district step two, both step three. A district is therefore set only while a
  // province is, and pick and back keep to that.
  const [district, setDistrict] = useState<string | null>(null);
  const [query, setQuery] = useState('');

  useEffect(() => {
    // Cleared on unmount, so a load that finishes after the sheet has gone no longer sets state.
    // The load itself is not cancelled; its promise is shared by the module, and a later mount
    // picks up the same one.
    let live = true;
    loadTurkeyLocations().then(
      (l) => {
        if (live) setList(l);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  let title = 'Mahalleler yükleniyor…';
  let hint = '';
  let items: string[] = [];
  // Title, hint and items are worked out afresh on each render from the list, the step and the
  // query. Until the list is there, the loading title stands and the search field is not rendered.
  // Each later title names the choice made one step before.
  if (list) {
    if (province == null) {
      title = 'İlini seç';
      hint = 'İl ara';
      items = TurkeyLocations.search(list.provinces, query);
    } else if (district == null) {
      title = `${province} · ilçeni seç`;
      hint = 'İlçe ara';
      items = TurkeyLocations.search(list.districtsOf(province), query);
    } else {
      title = `${district} · mahalleni seç`;
      hint = 'Mahalle ara';
      items = TurkeyLocations.search(list.neighborhoodsOf(province, district), query);
    }
  }
  // Handles a tap at any of the three steps. The query is emptied first because text typed for one
  // level would go on filtering the next: "kad" finds Kadıköy among the districts but would then
  // hide Moda. The third step sets no further choice; it closes the sheet with the key joined from
  // all three names.
  const pick = (name: string) => {
    setQuery('');
    if (province == null) setProvince(name);
    else if (district == null) setDistrict(name);
    else onClose({ city: province, hood: neighborhoodKey(province, district, name) });
  };
  // Undoes one step at a time, the district before the province; clearing the province first would
  // leave a district without its parent. From Kadıköy's neighbourhoods one press shows İstanbul's
  // districts and a second shows the provinces. The back button is rendered only once a province
  // is set and the list has loaded.
  const back = () => {
    setQuery('');
    if (district != null) setDistrict(null);
    else setProvince(null);
  };

  // The sheet is open for as long as it is mounted, so closing it is up to the parent, which must
  // stop rendering it after onClose. The chosen steps and the query start over with each new
  // mount.
  return (
    <Sheet open onClose={() => onClose(null)} label="Mahalle seç" height="80vh">
      <Stack direction="row" sx={{ alignItems: 'center', px: 1, gap: 0.5 }}>
        {province != null && list ? (
          <IconButton aria-label="Geri" onClick={back}>
            <ArrowBackIcon />
          </IconButton>
        ) : (
          <Box sx={{ width: 40 }} />
        )}
        <Typography variant="h6" component="h2" sx={{ flex: 1, fontWeight: 700 }} noWrap>
          {title}
        </Typography>
        <IconButton aria-label="Kapat" onClick={() => onClose(null)}>
          <CloseIcon />
        </IconButton>
      </Stack>
      {!list ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Mahalleler yükleniyor…" />
        </Box>
      ) : (
        <>
          <Box sx={{ px: 2, pt: 1, pb: 1 }}>
            <TextField
              fullWidth
              size="small"
              value={query}
              onChange={(e) => setQuery(e.target.value)}
              placeholder={hint}
              slotProps={{
                htmlInput: { 'aria-label': hint },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <SearchIcon />
                    </InputAdornment>
                  ),
                },
              }}
            />
          </Box>
          {items.length === 0 ? (
            <Typography sx={{ textAlign: 'center', mt: 4 }} color="textSecondary">
              Sonuç yok
            </Typography>
          ) : (
            <List sx={{ flex: 1, overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }} aria-label={title}>
              {items.map((name) => (
                <ListItemButton key={name} onClick={() => pick(name)}>
                  <ListItemText primary={name} />
                  {district == null && <ChevronRightIcon color="action" />}
                </ListItemButton>
              ))}
            </List>
          )}
        </>
      )}
    </Sheet>
  );
}

/** The nickname and consent; closes with the trimmed nickname, or with null. */
export function ConsentSheet({
  hoodName,
  current,
  onClose,
}: {
  /**
   * Text to display as it is. This prop has nothing to do with the function of the same name in
   * turkey_locations, so a caller holding a key has to shorten it beforehand.
   */
  hoodName: string;
  current: string | null;
  onClose: (nickname: string | null) => void;
}) {
  // An existing nickname is filled in for editing, but the consent below starts unticked each time
  // the sheet is mounted, even for someone who already has a nickname.
  const [nickname, setNickname] = useState(current ?? '');
  const [consent, setConsent] = useState(false);
  // Validity looks at the cleaned name, while the counter under the field counts the raw text, so
  // a field of four spaces has a count but keeps the button disabled. Because a valid name needs
  // at least two visible-name characters, visibleName cannot return null when the button is
  // pressed, and null stays reserved for a dismissed sheet.
  const ready = consent && isValidNickname(nickname);
  return (
    <Sheet open onClose={() => onClose(null)} label="Takma adını seç">
      <Stack
        spacing={2}
        sx={{ px: 3, pt: 1, pb: 'calc(24px + env(safe-area-inset-bottom))', overflowY: 'auto' }}
      >
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
          Takma adını seç
        </Typography>
        <Typography color="textSecondary">
          {hoodName} için sıralamada bu ad görünecek. Gerçek adın hiçbir zaman gösterilmez.
        </Typography>
        <TextField
          autoFocus
          label="Takma ad"
          placeholder="ör. Yeşil Kaplumbağa"
          value={nickname}
          onChange={(e) => setNickname(limitChars(e.target.value, NICKNAME_MAX))}
          helperText={`${charCount(nickname)}/${NICKNAME_MAX}`}
          slotProps={{
            formHelperText: { sx: { textAlign: 'right' } },
            htmlInput: { autoCapitalize: 'words' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <BadgeOutlinedIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <FormControlLabel
          sx={{ alignItems: 'flex-start', mx: 0 }}
          control={
            <Checkbox checked={consent} onChange={(e) => setConsent(e.target.checked)} sx={{ mt: -0.75 }} />
          }
          label={
            <Typography sx={{ fontSize: 13 }}>
              Haftalık adım, su ve kilo ilerlememden hesaplanan PUANIMIN takma adımla ligde görünmesini kabul
              ediyorum. Günlük kayıtlarım ve kilogram değerlerim paylaşılmaz.
            </Typography>
          }
        />
        <Button
          variant="contained"
          size="large"
          fullWidth
          disabled={!ready}
          onClick={() => onClose(visibleName(nickname))}
        >
          Lige katıl
        </Button>
      </Stack>
    </Sheet>
  );
}
