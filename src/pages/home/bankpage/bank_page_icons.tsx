import { Colors } from '../../../common/style/tokens.ts';
/** The small down arrow after the header's category and school, drawn for this app. */
export function VectorDownIcon({ size }: { size: string }) {
  return (
    <svg
      style={{ width: size, height: size, flex: 'none', display: 'block' }}
      viewBox="0 0 16 16"
      aria-hidden="true"
    >
      <path
        d="M4 6.5l4 4 4-4"
        fill="none"
        stroke={Colors.textPrimary}
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
