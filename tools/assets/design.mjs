// Colours and background patterns of the generated pictures. Everything is a pure function of a
// seed, so the same repository always yields the same pictures, byte for byte.

/** Mulberry32: a tiny seeded generator; Math.random would make every build differ. */
export function randomFrom(seed) {
  // The 32-bit state lives in this closure, so generators do not disturb each other; dividing by
  // 2^32 at the end keeps results from 0 up to, but not including, 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes the hue in degrees, wrapped so that -30 becomes 330, and saturation and lightness in
 * percent. Offsets 0, 8 and 4 give red, green and blue: for hsl(0, 100, 50) they come to 1, 0 and
 * 0, hence #ff0000.
 */
export function hsl(h, s, l) {
  const hue = ((h % 360) + 360) % 360;
  const k = (n) => (n + hue / 30) % 12;
  const a = (s / 100) * Math.min(l / 100, 1 - l / 100);
  const f = (n) => l / 100 - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  const hex = (x) =>
    Math.round(x * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(f(0))}${hex(f(8))}${hex(f(4))}`;
}

/** Hues spread by the golden angle, so neighbouring pictures never look alike. */
export const hueOf = (index) => (index * 137.508 + 12) % 360;

/**
 * Greeting pictures pick an entry by index modulo the length, so inserting or reordering names
 * redraws existing pictures. A new name also needs a case in patternShapes, which throws
 * otherwise.
 */
export const PATTERNS = ['bokeh', 'stripes', 'confetti', 'waves', 'stars', 'dots'];

const fixed = (n) => Number(n.toFixed(1));

/**
 * Ten corners, 36 degrees apart, alternate between the full radius and 0.45 of it, which gives
 * five tips; at rotation 0 the first tip points straight up.
 */
function star(cx, cy, r, rotation) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = rotation + (i * Math.PI) / 5;
    points.push(`${fixed(cx + radius * Math.sin(angle))},${fixed(cy - radius * Math.cos(angle))}`);
  }
  return points.join(' ');
}

/**
 * Each random() call advances one shared sequence, so adding, dropping or reordering a draw
 * changes the shapes that follow for the same seed.
 */
function patternShapes(kind, width, height, random) {
  const shapes = [];
  const unit = width / 1080;
  switch (kind) {
    case 'bokeh': {
      // As many circles per area as on a full picture, but a few at least on small ones.
      const count = Math.max(8, Math.round((34 * width * height) / (1080 * 1920)));
      // A 1080 by 608 header gets 11 circles; a 512 tile works out at 4 and is raised to 8.
      for (let i = 0; i < count; i++) {
        const r = (30 + random() * 150) * unit;
        shapes.push(
          `<circle cx="${fixed(random() * width)}" cy="${fixed(random() * height)}" r="${fixed(r)}" fill="#fff" opacity="${fixed(0.05 + random() * 0.18)}"/>`,
        );
      }
      break;
    }
    case 'stripes': {
      const step = (90 + random() * 60) * unit;
      // Each stripe is turned 20 to 45 degrees about the picture's centre, so the row starts a
      // full height left of the picture, ends as far right of it, and uses bars three heights
      // long; otherwise the turn would leave corners bare.
      for (let x = -height; x < width + height; x += step) {
        shapes.push(
          `<rect x="${fixed(x)}" y="${-height}" width="${fixed(step / 2.4)}" height="${height * 3}" fill="#fff" opacity="0.10" transform="rotate(${fixed(20 + random() * 25)} ${width / 2} ${height / 2})"/>`,
        );
      }
      break;
    }
    case 'confetti': {
      const colours = ['#fff', '#ffe066', '#ff8fab', '#8ce99a', '#74c0fc'];
      for (let i = 0; i < 160; i++) {
        const x = fixed(random() * width);
        const y = fixed(random() * height);
        const w = fixed((14 + random() * 22) * unit);
        shapes.push(
          `<rect x="${x}" y="${y}" width="${w}" height="${fixed(w / 2.2)}" rx="3" fill="${colours[i % colours.length]}" opacity="0.75" transform="rotate(${Math.round(random() * 360)} ${x} ${y})"/>`,
        );
      }
      break;
    }
    case 'waves':
      for (let i = 0; i < 9; i++) {
        const y = (height / 9) * i + random() * 60 * unit;
        const amp = (40 + random() * 60) * unit;
        // The path is closed along the bottom edge, so the faint waves overlap and the picture
        // grows lighter downwards.
        const d = `M0 ${fixed(y)} C ${fixed(width * 0.3)} ${fixed(y - amp)}, ${fixed(width * 0.6)} ${fixed(y + amp)}, ${width} ${fixed(y)} L ${width} ${height} L 0 ${height} Z`;
        shapes.push(`<path d="${d}" fill="#fff" opacity="0.08"/>`);
      }
      break;
    case 'stars':
      for (let i = 0; i < 44; i++) {
        const r = (12 + random() * 46) * unit;
        shapes.push(
          `<polygon points="${star(random() * width, random() * height, r, random() * Math.PI)}" fill="#fff" opacity="${fixed(0.25 + random() * 0.5)}"/>`,
        );
      }
      break;
    case 'dots': {
      const step = (70 + random() * 40) * unit;
      // Step and radius are drawn once, outside the loops, which makes an even grid; a radius
      // below 0.24 of the step keeps neighbouring dots apart.
      const r = fixed(step * (0.12 + random() * 0.12));
      for (let y = step / 2; y < height; y += step) {
        for (let x = step / 2; x < width; x += step) {
          shapes.push(
            `<circle cx="${fixed(x)}" cy="${fixed(y)}" r="${r}" fill="#fff" opacity="0.14"/>`,
          );
        }
      }
      break;
    }
    default:
      throw new Error(`Unknown pattern ${kind}`);
  }
  return shapes.join('');
}

/**
 * An SVG background: a diagonal two-colour gradient with a pattern over it, and optionally a
 * rounded card that the texts are placed on.
 */
export function backgroundSvg({ width, height, from, to, pattern, seed, card }) {
  // A new generator per call makes the result independent of the pictures drawn before it.
  const random = randomFrom(seed);
  const cardRect = card
    ? `<rect x="${card.x}" y="${card.y}" width="${card.width}" height="${card.height}" rx="${card.radius}" fill="#fff" opacity="0.9"/>`
    : '';
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      patternShapes(pattern, width, height, random) +
      cardRect +
      `</svg>`,
  );
}
