/*
 * Draws the pictures of the bank detail page as inline SVG components, coloured from the shared
 * style tokens. The tile pictures come from one factory that pairs a two-colour gradient with a
 * white line glyph; they are built once, when the module loads, and looked up by asset path, where
 * an unlisted path gives undefined. The other pictures are plain components that take a CSS
 * length. All of them are hidden from assistive technology, so the control around a picture has to
 * carry its own label.
 */
import type { ComponentType, ReactNode } from 'react';
import { Colors, PictureColors } from '../../../common/style/tokens.ts';

/** The pictures of the bank detail page, drawn for this app. */
interface IconProps {
  /** Width and height, as a CSS length. */
  size: string;
}

/**
 * `flex: none` keeps a picture from shrinking in a crowded flex row, and `display: block` removes
 * the baseline gap under an inline SVG. `as const` keeps the literal type that the style prop
 * expects.
 */
const box = (size: string) => ({ width: size, height: size, flex: 'none' as const, display: 'block' });

/** A tile picture: a soft disc of the tile's colours (its gradient's two ends) with a white glyph. */
function tile([from, to]: readonly [string, string], glyph: ReactNode): ComponentType<IconProps> {
  // A start colour "#12ab34" gives the id "tile-12ab34"; the "#" is cut because `url(#...)` adds
  // its own. SVG ids are shared by the whole HTML document, so tiles with different end colours
  // need different start colours, or one would be painted with the other's gradient.
  const id = `tile-${from.slice(1)}`;
  // Call `tile` outside rendering, as the table below does: each call returns a new component
  // type, which React would remount instead of updating.
  return function TileIcon({ size }: IconProps) {
    return (
      <svg style={box(size)} viewBox="0 0 48 48" aria-hidden="true">
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor={from} />
            <stop offset="1" stopColor={to} />
          </linearGradient>
        </defs>
        <rect x="2" y="2" width="44" height="44" rx="14" fill={`url(#${id})`} />
        <g
          fill="none"
          stroke={Colors.onAccent}
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        >
          {glyph}
        </g>
      </svg>
    );
  };
}

/** The tile pictures by their asset names. */
export const TILE_ICONS: Readonly<Record<string, ComponentType<IconProps>>> = {
  'assets/images/ic_in_order_exercise.webp': tile(
    PictureColors.tiles.sequential,
    <path d="M17 16h15M17 24h15M17 32h15M13 16h.01M13 24h.01M13 32h.01" />,
  ),
  'assets/images/ic_question_type_exercise.webp': tile(
    PictureColors.tiles.questionType,
    <path d="M14 14h8v8h-8zM26 14h8v8h-8zM14 26h8v8h-8zM26 26h8v8h-8z" />,
  ),
  'assets/images/ic_no_rule_exercise.webp': tile(
    PictureColors.tiles.random,
    <path d="M13 18h5l10 12h7M13 30h5l3-3.6M27 21.6l1-1.6h7M32 15l3 3-3 3M32 27l3 3-3 3" />,
  ),
  'assets/images/ic_my_fault.webp': tile(
    PictureColors.tiles.wrongBook,
    <path d="M16 13h16v22H16zM20 20l8 8M28 20l-8 8" />,
  ),
  'assets/images/ic_my_collection.webp': tile(
    PictureColors.tiles.favourites,
    <path d="M24 13l3.3 6.9 7.4.9-5.5 5.1 1.5 7.3L24 29.6l-6.7 3.6 1.5-7.3-5.5-5.1 7.4-.9z" />,
  ),
  'assets/images/ic_bank_note.webp': tile(
    PictureColors.tiles.notes,
    <path d="M15 33l2-6 13-13 4 4-13 13zM27 17l4 4M15 35h18" />,
  ),
  'assets/images/ic_mock_exam.webp': tile(
    PictureColors.tiles.mockExam,
    <path d="M16 12h16v24H16zM20 19h8M20 24h8M20 29h4" />,
  ),
  'assets/images/ic_bank_export.webp': tile(
    PictureColors.tiles.export,
    <path d="M24 12v15M18 21l6 6 6-6M14 30v6h20v-6" />,
  ),
};

/** The favourite button: a filled star when the bank is a favourite, an outline otherwise. */
export function CollectIcon({ size, collected }: IconProps & { collected: boolean }) {
  // The stroke is drawn in both states and only changes colour, so the star keeps its outer size
  // when it is filled.
  return (
    <svg style={box(size)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 3.2l2.6 5.4 5.9.8-4.3 4.1 1.1 5.8L12 16.5l-5.3 2.8 1.1-5.8L3.5 9.4l5.9-.8z"
        fill={collected ? Colors.favouriteBank : 'none'}
        stroke={collected ? Colors.favouriteBank : Colors.textPrimary}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The share button: an arrow leaving a box. */
export function ShareIcon({ size }: IconProps) {
  // One path holds three strokes: the shaft from (12,14) up to (12,4), the head from (8,8) over
  // that same tip to (16,8), and the box, left open at the top.
  return (
    <svg style={box(size)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 14V4M8 8l4-4 4 4M5 12v7h14v-7"
        fill="none"
        stroke={Colors.textPrimary}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The picture at the top of the loading card: a stack of books under a light. */
export function LoadingCardPicture({ width }: { width: string }) {
  // Only the width is set; the height follows from the viewBox, so 284px of width gives 120px.
  // Each higher book is 12 units narrower and starts 6 units further right, which keeps the stack
  // centred on x = 38 of its group, or 104 + 38 = 142, the middle of the card.
  return (
    <svg style={{ width, display: 'block' }} viewBox="0 0 284 120" aria-hidden="true">
      <rect width="284" height="120" rx="5" fill={PictureColors.loadingCard} />
      <circle cx="226" cy="34" r="18" fill={PictureColors.accentPale} />
      <g transform="translate(104 30)">
        <rect x="0" y="52" width="76" height="12" rx="3" fill={Colors.accent} />
        <rect x="6" y="38" width="64" height="12" rx="3" fill={PictureColors.accentLight} />
        <rect x="12" y="24" width="52" height="12" rx="3" fill={PictureColors.accentLighter} />
        <path
          d="M22 18c4-10 28-10 32 0"
          fill="none"
          stroke={Colors.accent}
          strokeWidth="3"
          strokeLinecap="round"
        />
      </g>
    </svg>
  );
}
