import { Colors, TextSize } from '../../../../common/style/tokens.ts';

/** The placeholder for an item the engine cannot show. */
export function NotSupportWidget() {
  return (
    <div
      style={{
        flex: 1,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: Colors.textSecondary,
        fontSize: TextSize.title,
      }}
    >
      题型暂不支持
    </div>
  );
}
