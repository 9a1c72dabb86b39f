import Box from '@mui/material/Box';

/** The heading of a section of a bot page ("Последние диалоги", "Площадки"). */
export function SectionHeading({
  children,
  top = 18,
  color,
}: {
  children: string;
  top?: number;
  /** A warning section ("Опасная зона") is headed in its colour. */
  color?: string;
}) {
  return (
    <Box
      component="h2"
      sx={{ m: 0, mt: `${top}px`, mb: '8px', fontSize: 18, fontWeight: 800, color }}
    >
      {children}
    </Box>
  );
}
