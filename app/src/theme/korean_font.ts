// Hangul for Korean readers, in each weight the screens use. Every weight is split by
// unicode range, so a screen fetches only the slices that its text needs.
import '@fontsource/noto-sans-kr/400.css';
import '@fontsource/noto-sans-kr/500.css';
import '@fontsource/noto-sans-kr/600.css';
import '@fontsource/noto-sans-kr/700.css';
import '@fontsource/noto-sans-kr/800.css';
