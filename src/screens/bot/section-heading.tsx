import Box from '@mui/material/Box';

/** The heading of a section of a bot page ("Последние диалоги", "Площадки"). */
export function SectionHeading({ children, top = 18 }: { children: string; top?: number }) {
  return (
    <Box component="h2" sx={{ m: 0, mt: `${top}px`, mb: '8px', fontSize: 18, fontWeight: 800 }}>
      {children}
    </Box>
  );
}
