// Draws the app's own icons and logo as SVG and renders them to PNG in assets/.
// Run with `npx tsx scripts/icons.ts` after changing a drawing; the PNGs are committed.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const GREEN = '#5BCA9F';
const DARK_GREEN = '#3FA77F';
const RED = '#D66356';
const AMBER = '#F2A93B';
const INK = '#000000';

const out = join(__dirname, '..', 'assets');

interface Drawing {
  /** Drawn on a viewBox of this width and height. */
  w: number;
  h: number;
  body: string;
  /** Rendered at this pixel width. */
  px: number;
}

function svg({ w, h, body }: Drawing): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
}

// Line icons on a 24-unit grid, in one ink so that screens can tint them.
function line(paths: string, stroke = INK, width = 2): string {
  return `<g fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`;
}

const icon = (body: string, px = 192): Drawing => ({ w: 24, h: 24, body, px });

// The mark: a heart with a cross in it on a green disc.
const HEART =
  'M50 80 C20 60 14 44 20 33 C26 22 42 21 50 33 C58 21 74 22 80 33 C86 44 80 60 50 80 Z';
const CROSS = 'M45 38 H55 V47 H64 V57 H55 V66 H45 V57 H36 V47 H45 Z';
function mark(x = 0, y = 0, size = 100): string {
  const k = size / 100;
  return `<g transform="translate(${x} ${y}) scale(${k})">
    <circle cx="50" cy="50" r="50" fill="${GREEN}"/>
    <path d="${HEART}" fill="#FFFFFF"/>
    <path d="${CROSS}" fill="${GREEN}"/>
  </g>`;
}

// "velmar" in monoline lower-case strokes, x-height 40, baseline at y = 40.
function wordmark(x: number, y: number, colour: string): string {
  const letters = [
    { w: 34, d: 'M2 0 L17 40 L32 0' },
    { w: 40, d: 'M3 20 H37 A17 19 0 1 0 32 33' },
    { w: 8, d: 'M4 -22 V40' },
    { w: 58, d: 'M3 40 V2 M3 16 A12 13 0 0 1 27 16 V40 M27 16 A12 13 0 0 1 51 16 V40' },
    { w: 42, d: 'M36 2 V40 M36 20 A16 19 0 1 0 36 21' },
    { w: 26, d: 'M3 40 V2 M3 18 A16 16 0 0 1 24 4' },
  ];
  let cx = 0;
  const parts = letters.map((l) => {
    const p = `<path transform="translate(${cx} 0)" d="${l.d}"/>`;
    cx += l.w + 12;
    return p;
  });
  return `<g transform="translate(${x} ${y})" fill="none" stroke="${colour}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">${parts.join('')}</g>`;
}

// Round badge with a white glyph, for the contact page's links.
function badge(glyph: string, colour = GREEN): Drawing {
  return {
    w: 24,
    h: 24,
    px: 192,
    body: `<circle cx="12" cy="12" r="12" fill="${colour}"/>${glyph}`,
  };
}
const white = (paths: string, width = 1.8) => line(paths, '#FFFFFF', width);

// The heart with its cross cut out, white: for the layers that Android draws as a shape.
const HEART_SHAPE = `<path fill="#FFFFFF" fill-rule="evenodd" d="${HEART} ${CROSS}"/>`;

function adaptive(): Drawing {
  // The heart spans about 68 by 56 around (50, 52): scaled by 0.62 its corners stay 27 dp from
  // the centre, well inside the 33 dp safe radius.
  return {
    w: 108,
    h: 108,
    px: 1024,
    body: `<g transform="translate(54 54) scale(0.62) translate(-50 -52)">${HEART_SHAPE}</g>`,
  };
}

const kDensities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

function notificationIcons(): Record<string, Drawing> {
  return Object.fromEntries(
    Object.entries(kDensities).map(([density, scale]) => [
      `notification/${density}.png`,
      { w: 100, h: 100, px: 24 * scale, body: HEART_SHAPE },
    ]),
  );
}

const drawings: Record<string, Drawing> = {
  'icon.png': {
    w: 100,
    h: 100,
    px: 1024,
    body: `<rect width="100" height="100" fill="#FFFFFF"/>${mark(14, 14, 72)}`,
  },
  'logo.png': { w: 100, h: 100, px: 512, body: mark() },
  // The launcher's adaptive icon: the mark's heart on a transparent 108 dp layer, inside the
  // 66 dp circle that every launcher shape keeps, over the brand colour of the background layer.
  // The same shape in one colour is the themed (monochrome) icon.
  'adaptive-icon.png': adaptive(),
  'adaptive-icon-monochrome.png': adaptive(),
  // The status-bar icon of notifications, local and pushed: Android draws only its shape, in
  // white. One file per screen density, 24 dp.
  ...notificationIcons(),
  'logo_big.png': {
    w: 460,
    h: 120,
    px: 1380,
    body: `${mark(10, 10, 100)}${wordmark(132, 50, DARK_GREEN)}`,
  },

  // Toasts tint these white; the popups show them in colour. The glyph is cut out of the disc.
  'checked.png': icon(
    `<defs><mask id="m"><rect width="24" height="24" fill="#fff"/>${line('<path d="M6.5 12.5 L10.5 16.5 L17.5 8"/>', '#000', 2.4)}</mask></defs>
     <circle cx="12" cy="12" r="11.5" fill="${GREEN}" mask="url(#m)"/>`,
  ),
  'cancel.png': icon(
    `<defs><mask id="m"><rect width="24" height="24" fill="#fff"/>${line('<path d="M8 8 L16 16 M16 8 L8 16"/>', '#000', 2.4)}</mask></defs>
     <circle cx="12" cy="12" r="11.5" fill="${RED}" mask="url(#m)"/>`,
  ),
  'delete_confirm.png': icon(
    line(
      '<path d="M4 6.5 H20"/><path d="M9 6.5 V4.5 H15 V6.5"/><path d="M6 6.5 L7 20.5 H17 L18 6.5"/><path d="M10 10 V17 M14 10 V17"/>',
      RED,
      1.6,
    ),
    256,
  ),
  'delete_warning.png': icon(
    `<path d="M12 2.5 L22.5 20.5 H1.5 Z" fill="${AMBER}" stroke="${AMBER}" stroke-width="1.5" stroke-linejoin="round"/>
     ${line('<path d="M12 9 V14"/>', '#FFFFFF', 2.2)}<circle cx="12" cy="17.3" r="1.3" fill="#FFFFFF"/>`,
    256,
  ),

  // Tab bar icons: drawn in one ink, tinted by the tab bars.
  'ic_home.png': icon(
    line(
      '<path d="M3 11 L12 3.5 L21 11"/><path d="M5.5 9.5 V20.5 H18.5 V9.5"/><path d="M10 20.5 V14.5 H14 V20.5"/>',
    ),
  ),
  'ic_booking.png': icon(
    line(
      '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10 H20.5 M8 3 V7 M16 3 V7"/><path d="M8.5 15 L11 17.3 L15.5 12.8"/>',
    ),
  ),
  'ic_call.png': icon(
    `<path d="M6.6 2.8 L9.4 6.5 C9.8 7 9.7 7.7 9.3 8.1 L7.9 9.5 C8.9 11.8 12.2 15.1 14.5 16.1 L15.9 14.7 C16.3 14.3 17 14.2 17.5 14.6 L21.2 17.4 C21.7 17.8 21.8 18.5 21.4 19 L19.6 21 C19.1 21.5 18.3 21.7 17.6 21.5 C10.6 19.4 4.6 13.4 2.5 6.4 C2.3 5.7 2.5 4.9 3 4.4 L5 2.6 C5.5 2.2 6.2 2.3 6.6 2.8 Z" fill="${INK}"/>`,
  ),
  'ic_membership.png': icon(
    line(
      '<rect x="2.5" y="5" width="19" height="14" rx="2"/><path d="M2.5 9.5 H21.5"/><path d="M6 15 H11"/>',
    ) +
      `<path d="M17 12.2 L17.8 13.8 L19.5 14 L18.2 15.2 L18.6 16.9 L17 16 L15.4 16.9 L15.8 15.2 L14.5 14 L16.2 13.8 Z" fill="${INK}"/>`,
  ),
  'ic_profile.png': icon(
    line(
      '<circle cx="12" cy="8" r="4"/><path d="M4 20.5 C4 15.8 7.6 13.5 12 13.5 C16.4 13.5 20 15.8 20 20.5"/>',
    ),
  ),
  'ic_doctor_poli.png': icon(
    line(
      '<path d="M6 3 V9 A5 5 0 0 0 16 9 V3"/><path d="M11 14 V16 A4 4 0 0 0 19 16 V13.5"/><circle cx="19" cy="11.5" r="2"/><path d="M4.5 3 H7.5 M14.5 3 H17.5"/>',
    ),
  ),
  'ic_doctor_inpatient.png': icon(
    line(
      '<path d="M2.5 5 V20 M2.5 15.5 H21.5 V20 M2.5 12 H21.5"/><path d="M11 12 V9.5 A2 2 0 0 1 13 7.5 H19.5 A2 2 0 0 1 21.5 9.5 V12"/>',
    ) + `<circle cx="6.8" cy="9" r="2.2" fill="${INK}"/>`,
  ),
  'live-chat.png': icon(
    line(
      '<path d="M3 4.5 H15 A1.5 1.5 0 0 1 16.5 6 V12 A1.5 1.5 0 0 1 15 13.5 H8 L4.5 16.5 V13.5 H3 A1.5 1.5 0 0 1 1.5 12 V6 A1.5 1.5 0 0 1 3 4.5 Z"/><path d="M19 8.5 H21 A1.5 1.5 0 0 1 22.5 10 V16 A1.5 1.5 0 0 1 21 17.5 H20 V20.5 L16.5 17.5 H11 A1.5 1.5 0 0 1 9.5 16"/>',
    ),
  ),
  'ic_qr.png': icon(
    `<g fill="${INK}">
      <path fill-rule="evenodd" d="M2 2 H10 V10 H2 Z M4 4 V8 H8 V4 Z"/><rect x="5" y="5" width="2" height="2"/>
      <path fill-rule="evenodd" d="M14 2 H22 V10 H14 Z M16 4 V8 H20 V4 Z"/><rect x="17" y="5" width="2" height="2"/>
      <path fill-rule="evenodd" d="M2 14 H10 V22 H2 Z M4 16 V20 H8 V16 Z"/><rect x="5" y="17" width="2" height="2"/>
      <rect x="12" y="12" width="2" height="2"/><rect x="16" y="12" width="2" height="2"/><rect x="20" y="12" width="2" height="2"/>
      <rect x="14" y="14" width="2" height="2"/><rect x="18" y="16" width="2" height="2"/><rect x="12" y="18" width="2" height="2"/>
      <rect x="16" y="18" width="2" height="2"/><rect x="20" y="20" width="2" height="2"/><rect x="14" y="20" width="2" height="2"/>
    </g>`,
  ),

  // Home services: shown in colour on white round cards.
  'ic_poliklinik.png': icon(
    line(
      '<path d="M5 3 V9 A5 5 0 0 0 15 9 V3"/><path d="M10 14 V16 A4.5 4.5 0 0 0 19 16 V13.5"/><circle cx="19" cy="11.5" r="2"/>',
      GREEN,
      2,
    ),
  ),
  'ic_checkup.png': icon(
    line(
      '<rect x="4.5" y="4" width="15" height="17" rx="2"/><path d="M9 2.5 H15 V5.5 H9 Z"/><path d="M7.5 13 H10 L11.5 10 L13 16 L14.5 13 H16.5"/>',
      GREEN,
      1.8,
    ),
  ),
  'ic_radiology.png': icon(
    line(
      '<rect x="3" y="3" width="18" height="18" rx="2.5"/><path d="M12 6 V18 M8 9 C10 10 14 10 16 9 M7.5 12.5 C10 13.5 14 13.5 16.5 12.5 M8 16 C10 16.8 14 16.8 16 16"/>',
      GREEN,
      1.6,
    ),
  ),
  'ic_diagnostic.png': icon(
    line(
      '<path d="M9 2.5 H15 M10 2.5 V9 L4.5 18.5 A1.8 1.8 0 0 0 6 21.3 H18 A1.8 1.8 0 0 0 19.5 18.5 L14 9 V2.5"/><path d="M7 15 H17"/>',
      GREEN,
      1.8,
    ),
  ),
  'ic_recovery.png': icon(
    line(
      '<circle cx="13" cy="4" r="2"/><path d="M13 7.5 L11 13 L14.5 16 L15.5 21 M11 13 L8.5 16.5 L5 17.5 M12.5 8.5 L16.5 11 L19 10 M12.5 8.5 L8.5 9.5 L7 12"/>',
      GREEN,
      1.8,
    ),
  ),
  'ic_telekonsultasi.png': icon(
    line(
      '<rect x="2.5" y="6" width="13" height="12" rx="2"/><path d="M15.5 10.5 L21.5 7 V17 L15.5 13.5"/><path d="M9 9.5 V14.5 M6.5 12 H11.5"/>',
      GREEN,
      1.8,
    ),
  ),

  // Contact page links: generic glyphs on the brand disc.
  'facebook.png': badge(
    white('<path d="M14.5 6.5 H13 A2 2 0 0 0 11 8.5 V19 M8.5 11.5 H14"/>', 2.2),
  ),
  'instagram.png': badge(
    white('<rect x="6" y="6" width="12" height="12" rx="3.5"/><circle cx="12" cy="12" r="2.8"/>') +
      '<circle cx="15.4" cy="8.6" r="0.9" fill="#FFFFFF"/>',
  ),
  'youtube.png': badge(
    '<path d="M9.5 7.5 L17 12 L9.5 16.5 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="1" stroke-linejoin="round"/>',
  ),
  'linkedin.png': badge(
    white(
      '<path d="M7.5 10.5 V17"/><path d="M11 17 V10.5 M11 13.5 A2.7 2.7 0 0 1 16.5 13.5 V17"/>',
      2,
    ) + '<circle cx="7.5" cy="7.4" r="1.2" fill="#FFFFFF"/>',
  ),
  'web.png': badge(
    white(
      '<circle cx="12" cy="12" r="6.5"/><path d="M5.5 12 H18.5 M12 5.5 C9.5 8 9.5 16 12 18.5 M12 5.5 C14.5 8 14.5 16 12 18.5"/>',
      1.4,
    ),
  ),
  'whatsapp.png': badge(
    white(
      '<path d="M7 7 H17 A1.5 1.5 0 0 1 18.5 8.5 V14 A1.5 1.5 0 0 1 17 15.5 H11 L7.5 18.5 V15.5 H7 A1.5 1.5 0 0 1 5.5 14 V8.5 A1.5 1.5 0 0 1 7 7 Z"/>',
      1.6,
    ),
  ),
  'map.png': badge(
    '<path d="M12 5 A4.8 4.8 0 0 1 16.8 9.8 C16.8 13 12 18.5 12 18.5 C12 18.5 7.2 13 7.2 9.8 A4.8 4.8 0 0 1 12 5 Z" fill="#FFFFFF"/>' +
      `<circle cx="12" cy="9.8" r="1.8" fill="${GREEN}"/>`,
  ),

  // Field and bar controls, in one ink for tinting.
  'ic_back.png': icon(line('<path d="M20 12 H4.5 M11 5.5 L4.5 12 L11 18.5"/>')),
  'ic_eye.png': icon(
    line(
      '<path d="M1.8 12 C4.5 7 8 5 12 5 C16 5 19.5 7 22.2 12 C19.5 17 16 19 12 19 C8 19 4.5 17 1.8 12 Z"/><circle cx="12" cy="12" r="3.2"/>',
    ),
  ),
  'ic_lock_open.png': icon(
    line(
      '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5 V7.5 A4 4 0 0 1 16 7.5 V10.5"/><path d="M3 3 L21 21"/>',
    ),
  ),
  'ic_search.png': icon(line('<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5 L21 21"/>')),
  'ic_history.png': icon(
    line(
      '<path d="M4 12 A8 8 0 1 0 6.3 6.3"/><path d="M3.5 3.5 V7.5 H7.5"/><path d="M12 7.5 V12 L15 14"/>',
    ),
  ),
  'ic_upload.png': icon(
    line(
      '<path d="M7 18.5 H6.5 A4.5 4.5 0 0 1 6 9.5 A6 6 0 0 1 17.6 8.6 A4.5 4.5 0 0 1 17.5 18.5 H17"/><path d="M12 20.5 V12 M9 15 L12 12 L15 15"/>',
    ),
  ),
  'ic_close.png': icon(line('<path d="M6 6 L18 18 M18 6 L6 18"/>')),
  'ic_clear.png': icon(
    `<defs><mask id="m"><rect width="24" height="24" fill="#fff"/>${line('<path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5"/>', '#000', 2.2)}</mask></defs>
     <circle cx="12" cy="12" r="11" fill="${INK}" mask="url(#m)"/>`,
  ),
  'ic_person_add.png': icon(
    line(
      '<circle cx="9.5" cy="8" r="3.8"/><path d="M2.5 20 C2.5 15.8 5.6 13.5 9.5 13.5 C13.4 13.5 16.5 15.8 16.5 20"/><path d="M19 7 V13 M16 10 H22"/>',
    ),
  ),
  'ic_star.png': icon(
    `<path d="M12 2.5 L14.9 8.6 L21.5 9.4 L16.6 14 L17.9 20.6 L12 17.3 L6.1 20.6 L7.4 14 L2.5 9.4 L9.1 8.6 Z" fill="${INK}" stroke="${INK}" stroke-width="1" stroke-linejoin="round"/>`,
  ),
  'ic_arrow_drop_down.png': icon(`<path d="M7 10 L12 15 L17 10 Z" fill="${INK}"/>`),
  'ic_chevron_left.png': icon(line('<path d="M15 5 L8 12 L15 19"/>')),
  'ic_chevron_right.png': icon(line('<path d="M9 5 L16 12 L9 19"/>')),
  'ic_calendar.png': icon(
    line(
      '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10 H20.5 M8 3 V7 M16 3 V7"/>',
    ),
  ),
};

mkdirSync(out, { recursive: true });
for (const [name, drawing] of Object.entries(drawings)) {
  const png = new Resvg(svg(drawing), { fitTo: { mode: 'width', value: drawing.px } })
    .render()
    .asPng();
  mkdirSync(dirname(join(out, name)), { recursive: true });
  writeFileSync(join(out, name), png);
}
console.log(`wrote ${Object.keys(drawings).length} images to ${out}`);
