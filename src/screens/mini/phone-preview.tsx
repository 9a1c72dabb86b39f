/*
 * Draws the draft's current screen as a phone-shaped mock-up. Each render derives the colours and
 * photo from the theme, finds the current screen, and stacks photo, title and blocks in one frame.
 * Nothing here changes the draft: a tap is passed up through onTapBlock. Since the draft is edited
 * in place, the owner has to render again for a change to show.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { rowKey } from '../../screen-kit';
import { cssColor, Fixed } from '../../theme';
import { asMap, str, type JsonMap } from '../../util/coerce';
import { blocksOf, currentScreen, type MiniDraft } from './builder-model';
import { PreviewBlock } from './preview-block';
import { previewLook, previewTitle } from './preview-model';

/**
 * The background photo under a darkening layer. The address is someone's typing, so it goes
 * into an image element, never into a CSS text where it could add to or break the style.
 */
function BackgroundPhoto({ url }: { url: string }) {
  // Keeps the address that failed rather than a yes or no, so the failure counts only for that
  // address.
  const [failed, setFailed] = useState<string | null>(null);
  // The darkening layer goes together with the picture, leaving the theme's plain background
  // colour.
  if (failed === url) return null;
  // Both layers fill the frame, which is the positioned parent. The content box comes later and is
  // positioned too, so it is painted above them.
  const layer = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
  return (
    <>
      <Box
        component="img"
        src={url}
        alt=""
        data-testid="mini-background"
        onError={() => setFailed(url)}
        sx={{ ...layer, objectFit: 'cover' }}
      />
      <Box aria-hidden sx={{ ...layer, bgcolor: 'rgba(0, 0, 0, 0.35)' }} />
    </>
  );
}

export interface PhonePreviewProps {
  draft: MiniDraft;
  onTapBlock: (block: JsonMap) => void;
}

/** The current screen in a phone-shaped frame, in the theme's colours. */
export function PhonePreview({ draft, onTapBlock }: PhonePreviewProps) {
  const look = previewLook(draft.theme);
  const screen = currentScreen(draft);
  // Having no current screen is treated like a screen without blocks: both show the text about an
  // empty screen.
  const blocks = screen === null ? [] : blocksOf(screen);
  return (
    <Box
      role="region"
      aria-label="Макет"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        width: 280,
        maxWidth: '100%',
        minHeight: 420,
        mx: 'auto',
        borderRadius: '32px',
        border: `1px solid ${cssColor(Fixed.hairline)}`,
        bgcolor: cssColor(look.background),
      }}
    >
      {look.photo !== '' && <BackgroundPhoto key={look.photo} url={look.photo} />}
      <Box
        sx={{
          position: 'relative',
          pt: '22px',
          px: '12px',
          pb: '16px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 48,
            height: 5,
            borderRadius: '999px',
            mx: 'auto',
            bgcolor: cssColor(look.muted, 0.4),
          }}
        />
        <Box
          component="h2"
          sx={{
            m: 0,
            mt: '12px',
            mb: '10px',
            textAlign: 'center',
            fontSize: 16,
            fontWeight: 800,
            color: cssColor(look.title),
          }}
        >
          {previewTitle(draft.title)}
        </Box>
        {blocks.length === 0 ? (
          <Box sx={{ my: '24px', textAlign: 'center', color: cssColor(look.muted) }}>
            Пустой экран. Добавьте блок ниже.
          </Box>
        ) : (
          blocks.map((value) => {
            // The key, the selection test and the tap all use this one map. Ids are compared as
            // text, so an id of 7 matches a selected '7'; blocks that share an id would light up
            // together.
            const block = asMap(value);
            return (
              <PreviewBlock
                key={rowKey(block)}
                block={block}
                selected={draft.blockId !== null && str(block.id) === draft.blockId}
                products={draft.products}
                onTap={() => onTapBlock(block)}
              />
            );
          })
        )}
      </Box>
    </Box>
  );
}
