/**
 * Draws the demo pictures: a category-tinted gradient with a simple geometric motif.
 * A fixed seed per picture keeps every run's output identical.
 */
import { demoCategories } from './demo_categories.ts';

export interface DemoPicture {
  /** The picture the demo content names: the drawing as WebP, as an editor's photo would come. */
  name: string;
  /** The drawing, kept under its own name for stores seeded when the content named drawings. */
  drawingName: string;
  svg: string;
}

/** A small deterministic generator (mulberry32). */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;

const between = (random: Random, low: number, high: number): number =>
  Math.round(low + random() * (high - low));

const hsl = (hue: number, saturation: number, lightness: number, alpha = 1): string =>
  `hsla(${((hue % 360) + 360) % 360},${saturation}%,${lightness}%,${alpha})`;

function circles(width: number, height: number, hue: number, random: Random): string {
  let shapes = '';
  for (let i = 0; i < 7; i++) {
    const tint = hsl(
      hue + between(random, -40, 40),
      80,
      between(random, 70, 92),
      between(random, 15, 35) / 100,
    );
    shapes += `<circle cx="${between(random, 0, width)}" cy="${between(random, 0, height)}" r="${between(random, 30, height / 2.5)}" fill="${tint}"/>`;
  }
  return shapes;
}

function mountains(width: number, height: number, hue: number, random: Random): string {
  let shapes = `<circle cx="${between(random, width * 0.55, width * 0.85)}" cy="${Math.round(height * 0.3)}" r="${Math.round(height * 0.12)}" fill="${hsl(hue + 50, 90, 88, 0.8)}"/>`;
  for (let layer = 0; layer < 3; layer++) {
    const base = height * (0.55 + layer * 0.15);
    let points = `0,${height}`;
    for (let x = 0; x <= width; x += width / 5) {
      points += ` ${Math.round(x)},${between(random, base - height * 0.2, base)}`;
    }
    points += ` ${width},${height}`;
    shapes += `<polygon points="${points}" fill="${hsl(hue - 10, 45, 30 - layer * 7, 0.55 + layer * 0.15)}"/>`;
  }
  return shapes;
}

function waves(width: number, height: number, hue: number, random: Random): string {
  let shapes = '';
  for (let i = 0; i < 5; i++) {
    const y = Math.round((height * (i + 1)) / 6);
    const lift = between(random, 20, 60);
    const stroke = hsl(hue + i * 12, 85, 88, 0.35);
    shapes += `<path d="M0 ${y} Q${width / 4} ${y - lift} ${width / 2} ${y} T${width} ${y}" fill="none" stroke="${stroke}" stroke-width="${between(random, 6, 18)}" stroke-linecap="round"/>`;
  }
  return shapes;
}

function tiles(width: number, height: number, hue: number, random: Random): string {
  const size = Math.round(height / 5);
  let shapes = '';
  for (let y = size / 2; y < height; y += size * 1.4) {
    for (let x = size / 2; x < width; x += size * 1.4) {
      if (random() < 0.45) continue;
      const tint = hsl(
        hue + between(random, -30, 30),
        75,
        between(random, 75, 92),
        between(random, 20, 45) / 100,
      );
      shapes += `<rect x="${Math.round(x)}" y="${Math.round(y)}" width="${size}" height="${size}" rx="${Math.round(size / 4)}" fill="${tint}" transform="rotate(${between(random, -20, 20)} ${Math.round(x + size / 2)} ${Math.round(y + size / 2)})"/>`;
    }
  }
  return shapes;
}

const motifs = [circles, mountains, waves, tiles];

function drawPicture(width: number, height: number, hue: number, variant: number): string {
  const random = seededRandom(hue * 1000 + variant);
  const motif = motifs[variant % motifs.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${hsl(hue, 70, 64)}"/><stop offset="1" stop-color="${hsl(hue + 35, 60, 36)}"/>` +
    `</linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/>` +
    motif(width, height, hue, random) +
    `</svg>\n`
  );
}

export const articlePictureName = (slug: string, number: number): string => `${slug}-${number}.webp`;
export const categoryPictureName = (slug: string): string => `category-${slug}.webp`;

const drawingNameOf = (name: string): string => name.replace(/\.webp$/, '.svg');

/** Every demo picture: one per article (800×450) and one per category (400×400). */
export function demoPictures(): DemoPicture[] {
  return demoCategories.flatMap((category) => {
    const articles = category.stories.map((_, i) => ({
      name: articlePictureName(category.slug, i + 1),
      svg: drawPicture(800, 450, category.hue, i),
    }));
    const pictures = [
      { name: categoryPictureName(category.slug), svg: drawPicture(400, 400, category.hue, 7) },
      ...articles,
    ];
    return pictures.map((picture) => ({ ...picture, drawingName: drawingNameOf(picture.name) }));
  });
}
