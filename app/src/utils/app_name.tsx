import type { CSSProperties } from 'react';

const FAMILY = "'Poppins', 'Poppins Extended', 'Noto Sans KR', sans-serif";
const FIRST: CSSProperties = {
  fontFamily: FAMILY,
  fontWeight: 900,
  color: '#424242',
};
// Sets only colour and family: size and weight come from the surrounding run.
const SECOND: CSSProperties = { fontFamily: FAMILY, color: '#673AB7' };

/** The product name in its two fixed colours. */
export function AppName({ fontSize }: { fontSize: number }) {
  return (
    <span className="zt-app-name" style={{ ...FIRST, fontSize }}>
      Zuvora<span style={SECOND}> Terrava</span>
    </span>
  );
}
