import type { CSSProperties } from 'react';

const FIRST: CSSProperties = {
  fontFamily: "'Poppins', 'Noto Sans KR', sans-serif",
  fontWeight: 900,
  color: '#424242',
};
// Sets only colour and family: size and weight come from the surrounding run.
const SECOND: CSSProperties = { fontFamily: "'Poppins', 'Noto Sans KR', sans-serif", color: '#673AB7' };

/** The product name in its two fixed colours. */
export function AppName({ fontSize }: { fontSize: number }) {
  return (
    <span className="zt-app-name" style={{ ...FIRST, fontSize }}>
      Zuvora<span style={SECOND}> Terrava</span>
    </span>
  );
}
