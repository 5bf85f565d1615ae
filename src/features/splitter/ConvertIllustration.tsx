/*
 * Draws a fixed picture in a 240 by 140 view box: a card with a waveform, an arrow, and three
 * smaller cards with coloured bars. The positions are computed from the index in the arrays below,
 * and the card and arrow colours follow the theme.
 */
import { Path, Rect, Svg } from '@/ui/drawing/shapes';
import { useTheme } from '@/ui/theme/AppThemeProvider';

// Bar heights of the song's waveform, and of the stems it splits into.
const song = [10, 22, 34, 18, 40, 26, 14, 30, 20, 8];
/**
 * Each colour is also part of the React keys, so it must be unique. Row 1 has its card from y = 54
 * to 84 and its bars centred on 31 + 38 = 69, the middle of that card. Six bars end at x = 156 +
 * 60 + 6 = 222, inside the card's right edge at 236.
 */
const stems = [
  { colour: '#FF7A45', bars: [6, 12, 8, 14, 6, 10] },
  { colour: '#36CFC9', bars: [10, 6, 12, 8, 12, 6] },
  { colour: '#9254DE', bars: [4, 10, 6, 12, 8, 10] },
];

/** One song on the left becomes separate stems on the right. */
export function ConvertIllustration() {
  const theme = useTheme();
  return (
    <Svg width={240} height={140} viewBox="0 0 240 140" aria-hidden>
      <Rect x={4} y={20} width={96} height={100} rx={16} fill={theme.cardColor} />
      {song.map((height, index) => (
        <Rect
          key={`song-${index}`}
          x={14 + index * 8}
          y={70 - height / 2}
          width={5}
          height={height}
          rx={2.5}
          fill={theme.accentColor}
        />
      ))}
      <Path
        d="M108 70 H136 M128 60 L138 70 L128 80"
        stroke={theme.accentColor}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      {stems.map(({ colour, bars }, row) => (
        <Rect
          key={`card-${colour}`}
          x={146}
          y={16 + row * 38}
          width={90}
          height={30}
          rx={10}
          fill={theme.cardColor}
        />
      ))}
      {stems.flatMap(({ colour, bars }, row) =>
        bars.map((height, index) => (
          <Rect
            key={`${colour}-${index}`}
            x={156 + index * 12}
            y={31 + row * 38 - height / 2}
            width={6}
            height={height}
            rx={3}
            fill={colour}
          />
        )),
      )}
    </Svg>
  );
}
