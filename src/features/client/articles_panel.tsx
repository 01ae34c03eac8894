import ArticleOutlinedIcon from '@mui/icons-material/ArticleOutlined';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import {
  Avatar,
  Box,
  Button,
  Chip,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  List,
  ListItemAvatar,
  ListItemButton,
  Stack,
  Typography,
  useTheme,
} from '@mui/material';
import { useDeferredValue, useId, useState } from 'react';
import { Article } from '../../models';
import { articlesProvider, useFutureCell } from '../../providers/providers';
import { FriendlyErrorCard } from '../../widgets/friendly_error';
import { ListRowText } from '../../widgets/list_row_text';

/** The articles offered to clients; a tap opens one. Read-only: no link is ever opened. */
export function ArticlesPanel() {
  const theme = useTheme();
  // The list is drawn in a transition: its arrival does not hold the next frame back.
  const articles = useDeferredValue(useFutureCell(articlesProvider));
  return (
    <Box
      component="section"
      aria-label="Makaleler"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: theme.palette.m3.surfaceContainerLow,
        pt: 'env(safe-area-inset-top)',
        minWidth: 0,
      }}
    >
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', px: 2.5, py: 2 }}>
        <MenuBookOutlinedIcon color="primary" />
        <Typography variant="h6" component="h2">
          Makaleler
        </Typography>
      </Stack>
      <Divider />
      <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {articles.status === 'loading' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
            <CircularProgress aria-label="Makaleler yükleniyor" />
          </Box>
        )}
        {articles.status === 'error' && (
          <Box sx={{ p: 2 }}>
            <FriendlyErrorCard error={articles.error} />
          </Box>
        )}
        {articles.status === 'data' && (
          <List sx={LIST_SX}>
            {(articles.data ?? []).map((article) => (
              <ArticleTile key={article.id} article={article} />
            ))}
          </List>
        )}
      </Box>
    </Box>
  );
}

const LIST_SX = { py: 1 } as const;

// An article with each part a listed one shows.
const PRELUDE_ARTICLE = new Article({ id: 'prelude', title: 'M', summary: 'M', category: 'M' });

/**
 * One entry of the list, for the client's style prelude: the list, often drawn late (in a transition,
 * after the home's first frames), then inserts no rules, which would restyle the whole page meanwhile.
 */
export function ArticleListStylePrelude() {
  return (
    <List sx={LIST_SX}>
      <ArticleTile article={PRELUDE_ARTICLE} />
    </List>
  );
}

function ArticleTile({ article }: { article: Article }) {
  const m3 = useTheme().palette.m3;
  const [open, setOpen] = useState(false);
  const initial = Array.from(article.category)[0];
  return (
    <>
      <ListItemButton onClick={() => setOpen(true)} sx={{ alignItems: 'flex-start', px: 2.5, py: 1.25 }}>
        <ListItemAvatar sx={{ mt: 0.5 }}>
          <Avatar
            aria-hidden
            sx={{
              bgcolor: m3.primaryContainer,
              color: m3.onPrimaryContainer,
              fontWeight: 600,
              width: 40,
              height: 40,
            }}
          >
            {initial ?? <ArticleOutlinedIcon fontSize="small" />}
          </Avatar>
        </ListItemAvatar>
        <ListRowText title={article.title} summary={article.summary} titleGap={0.25} />
      </ListItemButton>
      {open && <ArticleDialog article={article} onClose={() => setOpen(false)} />}
    </>
  );
}

function ArticleDialog({ article, onClose }: { article: Article; onClose: () => void }) {
  const titleId = useId();
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} scroll="paper" maxWidth="sm" fullWidth>
      <DialogTitle id={titleId}>{article.title}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ alignItems: 'flex-start' }}>
          <Chip size="small" label={article.category} />
          {article.body && (
            <Typography variant="body1" sx={{ whiteSpace: 'pre-line' }}>
              {article.body}
            </Typography>
          )}
          {article.url && (
            <Box>
              <Typography variant="body2" color="textSecondary">
                Kaynak bağlantısı:
              </Typography>
              <Typography
                variant="body2"
                sx={{ color: '#1565C0', userSelect: 'text', wordBreak: 'break-all', cursor: 'text' }}
              >
                {article.url}
              </Typography>
            </Box>
          )}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Kapat</Button>
      </DialogActions>
    </Dialog>
  );
}
