import type { CSSProperties } from 'react';

const FAMILY = "'Poppins', 'Poppins Extended', 'Noto Sans KR', sans-serif";
const FIRST: CSSProperties = {
  fontFamily: FAMILY,
  fontWeight: 900,
  color: '#424242',
};
// Sets only colour and family: size and weight come from the surrounding run.
const SECOND: CSSProperties = { fontFamily: FAMILY, color: '#673AB7' };

/**
 * The product name in its two fixed colours. `fontSize` is in pixels at the default text size;
 * it is drawn in rem, so that it follows the system's text size.
 */
export function AppName({ fontSize }: { fontSize: number }) {
  return (
    <span className="zt-app-name" style={{ ...FIRST, fontSize: `${fontSize / 16}rem` }}>
      Zuvora<span style={SECOND}> Terrava</span>
    </span>
  );
}
