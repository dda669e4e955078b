// Draws the accident-report pictures: `node src/assets/makeReportGuides.mjs`.
// One guide per photo tag in report/ (GIF for the car views, PNG for the documents, JPEG for the
// airbags, as the shooting page asks for them), and the car and phone of the instruction pages in images/.
// Every guide is 320 × 200 (shown at 160 × 100): the car or document, the part to photograph in green
// and, for the outside of the car, a camera where the customer should stand.
import { writeFileSync } from 'node:fs';
import { URL, fileURLToPath } from 'node:url';
import { draw, gif, insideRoundRect, jpeg, png } from './bitmapEncoders.mjs';

/**
 * Both folders are resolved against this module, so the working directory does not matter. The
 * trailing slash has to stay because file names are appended directly, and writeFileSync does not
 * create a folder that is absent.
 */
const reportDir = fileURLToPath(new URL('./report/', import.meta.url));
const imagesDir = fileURLToPath(new URL('./images/', import.meta.url));

/**
 * The canvas of every picture written to report/. The coordinates of the guides below are plain
 * numbers in this 320 by 200 space, so changing W or H crops or pads the drawings and does not
 * scale them.
 */
const W = 320;
const H = 200;

const paper = [244, 247, 249];
const ink = [55, 71, 79];
const body = [255, 255, 255];
const glass = [190, 214, 230];
const tyre = [48, 48, 48];
const grey = [200, 206, 210];
const green = [68, 182, 73];
/**
 * Highlighted parts pair these two: greenInk for outlines and strokes, paleGreen for the filled
 * area inside them.
 */
const greenInk = [40, 130, 46];
const paleGreen = [140, 214, 136];

// --- shapes: each a bounding box and a test of a point ---------------------------------------------

const rect = (x0, y0, x1, y1, r = 0) => ({
  box: [x0, y0, x1, y1],
  // The box beside each test is a cheap filter that shadeOf applies first, so it must enclose
  // every point the test accepts; anything outside it is cut off.
  has: (x, y) => insideRoundRect(x, y, x0, y0, x1, y1, r),
});

/**
 * An outline w thick that grows inwards from the given edges. The inner corner radius shrinks by
 * the same w, held at 0, so the band keeps its width round the corners: radius 6 with w 2 leaves
 * an inner radius of 4.
 */
const frame = (x0, y0, x1, y1, r, w) => ({
  box: [x0, y0, x1, y1],
  has: (x, y) =>
    insideRoundRect(x, y, x0, y0, x1, y1, r) &&
    !insideRoundRect(x, y, x0 + w, y0 + w, x1 - w, y1 - w, Math.max(0, r - w)),
});

const circle = (cx, cy, r) => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  has: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
});

/**
 * The band also grows inwards, from r - w to r: radius 84 with w 16 accepts distances from 68 to
 * 84. Keep w no larger than r, because (r - w) is squared and a negative value would open a hole
 * again.
 */
const ring = (cx, cy, r, w) => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  has: (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    return d <= r * r && d >= (r - w) ** 2;
  },
});

/**
 * Both radii must be above zero, since each one is a divisor.
 */
const ellipse = (cx, cy, rx, ry) => ({
  box: [cx - rx, cy - ry, cx + rx, cy + ry],
  has: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
});

/**
 * Smallest box round the points, widened by pad on all four sides. Strokes need the pad because
 * they reach beyond their points; a polygon does not.
 */
function boxOf(points, pad = 0) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return [Math.min(...xs) - pad, Math.min(...ys) - pad, Math.max(...xs) + pad, Math.max(...ys) + pad];
}

const poly = (points) => ({
  box: boxOf(points),
  // Even-odd test: a ray runs from the point towards larger x, and each edge it crosses flips the
  // answer. The points may run in either direction, and the last one joins back to the first,
  // which is why j starts at the end of the list.
  has: (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Comparing both ends with a strict > counts a corner shared by two edges consistently. It
      // also skips horizontal edges, so the division by yj - yi is not reached when that
      // difference is zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  },
});

/**
 * Measures the distance from the point to the closest spot on the segment, in squares to avoid a
 * root. For the segment (0,0) to (10,0) and the point (13,4), t is 1.3 and is held at 1, the
 * squared distance is 9 + 16 = 25, and the point counts from a half width of 5 upwards.
 */
function nearSegment(x, y, [ax, ay], [bx, by], half) {
  const dx = bx - ax;
  const dy = by - ay;
  // Holding t between 0 and 1 gives strokes round ends. The || 1 covers a segment whose ends
  // coincide: t becomes 0 and the segment acts as a dot.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= half * half;
}

const line = (points, w) => ({
  box: boxOf(points, w),
  // slice(1) shifts the index by one, so p is the end of a segment and points[i] its start. A list
  // with a single point therefore draws nothing. The stroke is w wide in total, half on each side.
  has: (x, y) => points.slice(1).some((p, i) => nearSegment(x, y, points[i], p, w / 2)),
});

/** A shape with its colour. */
const paint = (colour, ...shapes) => shapes.map((shape) => ({ ...shape, colour }));

/** The colour of the topmost shape at a point, or the ground (clear when there is none). */
function shadeOf(items, ground = null) {
  // Pictures are built as lists nested to varying depth, and flattening them here lets a builder
  // return an empty list for a part it leaves out. The order is kept, and it decides what covers
  // what.
  const list = items.flat(Infinity);
  return (x, y) => {
    // Walking from the end makes the shape painted last win, so outlines have to come before the
    // fills that sit on them.
    for (let i = list.length - 1; i >= 0; i--) {
      const { box, has, colour } = list[i];
      if (x >= box[0] && x <= box[2] && y >= box[1] && y <= box[3] && has(x, y)) return [...colour, 1];
    }
    // Without a ground the point is fully transparent, which greenCar and mobile rely on. The
    // report guides pass paper and so are opaque all over.
    return ground ? [...ground, 1] : [0, 0, 0, 0];
  };
}

// --- a GIF keeps at most 256 colours: the smoothed edges fall back to the nearest common ones -------

function limitColours(rgba, count = 256) {
  // Counts the pixels of each colour, packed as one number with red in the high byte: [68, 182,
  // 73] becomes 0x44b649. Alpha is left out of the key, so pixels that differ just in alpha share
  // one entry.
  const seen = new Map();
  for (let o = 0; o < rgba.length; o += 4) {
    const key = (rgba[o] << 16) | (rgba[o + 1] << 8) | rgba[o + 2];
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  // With few enough colours the pixels go back untouched.
  if (seen.size <= count) return rgba;
  // The most frequent colours survive, which favours the flat areas over the rare blends at edges.
  // Colours with equal counts stay in the order they were first seen.
  const kept = [...seen.entries()].sort((a, b) => b[1] - a[1]).slice(0, count).map(([key]) => key);
  const keptSet = new Set(kept);
  // Remembers the replacement for each dropped colour, so the search through all kept colours runs
  // once per colour and not once per pixel.
  const nearest = new Map();
  for (let o = 0; o < rgba.length; o += 4) {
    const key = (rgba[o] << 16) | (rgba[o + 1] << 8) | rgba[o + 2];
    if (keptSet.has(key)) continue;
    let best = nearest.get(key);
    // Compare with undefined, not for truthiness: black packs to 0, which is a valid replacement.
    if (best === undefined) {
      let distance = Infinity;
      for (const k of kept) {
        const d =
          (((k >> 16) & 0xff) - rgba[o]) ** 2 + (((k >> 8) & 0xff) - rgba[o + 1]) ** 2 + ((k & 0xff) - rgba[o + 2]) ** 2;
        // The strict < leaves a tie with the colour met first, and since kept is sorted by count
        // that is the more common one.
        if (d < distance) {
          distance = d;
          best = k;
        }
      }
      nearest.set(key, best);
    }
    // Overwrites the caller's buffer and leaves alpha as it was. The distances above must be
    // finished by now, because they read these same bytes.
    rgba[o] = (best >> 16) & 0xff;
    rgba[o + 1] = (best >> 8) & 0xff;
    rgba[o + 2] = best & 0xff;
  }
  return rgba;
}

/**
 * The keys double as file extensions and must cover everything typeOf returns. Just the GIF path
 * goes through limitColours, and it does so after drawing, since the blended edge colours do not
 * exist before then.
 */
const encoders = {
  gif: (items) => gif(W, H, limitColours(draw(W, H, shadeOf(items, paper), 2))),
  png: (items) => png(W, H, draw(W, H, shadeOf(items, paper), 3)),
  jpg: (items) => jpeg(W, H, draw(W, H, shadeOf(items, paper), 3), 80),
};

// --- the camera: where to stand, pointing at the part ------------------------------------------------

function camera([cx, cy], [tx, ty]) {
  // Takes the standing point and the target, which must differ, or the division by len gives NaN.
  // From [226, 185] to [226, 152], len is 33 and the direction (0, -1). The tip lands at y 156, 4
  // short of the target, the shaft starts at 167, 18 from the centre, and the arrowhead's base
  // lies at 165, 9 behind the tip.
  const len = Math.hypot(tx - cx, ty - cy);
  const ux = (tx - cx) / len;
  const uy = (ty - cy) / len;
  const tip = [tx - ux * 4, ty - uy * 4];
  const from = [cx + ux * 18, cy + uy * 18];
  const back = [tip[0] - ux * 9, tip[1] - uy * 9];
  // (-uy, ux) is the direction turned by a right angle, so the two base corners lie 6 to either
  // side of the shaft. In the example above they are [232, 165] and [220, 165].
  const head = poly([
    tip,
    [back[0] - uy * 6, back[1] + ux * 6],
    [back[0] + uy * 6, back[1] - ux * 6],
  ]);
  // The arrow goes first so that the disc, and then the camera symbol on it, cover any part of it
  // that reaches under them when the target is close.
  return [
    paint(greenInk, line([from, back], 3), head),
    paint(green, circle(cx, cy, 15)),
    paint(body, rect(cx - 9, cy - 5, cx + 9, cy + 7, 2), rect(cx - 4, cy - 8, cx + 3, cy - 4, 1)),
    paint(ink, circle(cx, cy + 1, 4)),
  ];
}

// --- the car seen from above, front to the right; its left side is at the top ------------------------

const plan = {
  frontBumper: rect(256, 66, 272, 134, 7),
  rearBumper: rect(48, 66, 64, 134, 7),
  hood: rect(208, 68, 254, 132, 10),
  headlights: [rect(246, 68, 258, 82, 3), rect(246, 118, 258, 132, 3)],
  windshield: poly([
    [186, 70],
    [205, 66],
    [205, 134],
    [186, 130],
  ]),
  roof: rect(122, 72, 184, 128, 6),
  rearGlass: poly([
    [102, 67],
    [120, 72],
    [120, 128],
    [102, 133],
  ]),
  trunk: rect(64, 68, 100, 132, 10),
  tailLights: [rect(60, 68, 72, 82, 3), rect(60, 118, 72, 132, 3)],
  // The sides: the left at the top edge, the right at the bottom edge.
  left: {
    frontFender: rect(200, 56, 250, 69, 5),
    frontDoor: rect(154, 56, 198, 69, 3),
    rearDoor: rect(108, 56, 152, 69, 3),
    rearFender: rect(62, 56, 106, 69, 5),
    frontWheel: rect(210, 46, 242, 58, 5),
    rearWheel: rect(72, 46, 104, 58, 5),
  },
  right: {
    frontFender: rect(200, 131, 250, 144, 5),
    frontDoor: rect(154, 131, 198, 144, 3),
    rearDoor: rect(108, 131, 152, 144, 3),
    rearFender: rect(62, 131, 106, 144, 5),
    frontWheel: rect(210, 142, 242, 154, 5),
    rearWheel: rect(72, 142, 104, 154, 5),
  },
};

/** The car from above with the named parts in green (`side.part` for a side's parts). */
function carFromAbove(parts) {
  // The names must match the strings used below exactly, such as 'hood' or 'left.rearDoor'. An
  // unknown name lights nothing and raises no error.
  const lit = new Set(parts);
  const fill = (name, shape, base = body) => paint(lit.has(name) ? paleGreen : base, shape);
  // Despite the name these are the four wheels. They are kept apart from the panels because they
  // must lie under the body: the left ones span y 46 to 58 and the body outline starts at 54, so 8
  // units stick out.
  const sides = ['left', 'right'].flatMap((side) => [
    fill(`${side}.frontWheel`, plan[side].frontWheel, tyre),
    fill(`${side}.rearWheel`, plan[side].rearWheel, tyre),
  ]);
  // Each panel is looked up by side and part in plan and gets its lit name from the same two
  // words, so a panel added here needs an entry on both sides of plan.
  const panels = ['left', 'right'].flatMap((side) =>
    ['frontFender', 'frontDoor', 'rearDoor', 'rearFender'].map((part) =>
      fill(`${side}.${part}`, plan[side][part]),
    ),
  );
  // Order from bottom to top: wheels, body outline, white body, panels, glass and lights, then the
  // seams and frames. Those dark lines come last because the filled panels would hide them. The
  // seam at x 153, for example, fills the gap between the rear door ending at 152 and the front
  // door starting at 154.
  return [
    sides,
    paint(ink, rect(46, 54, 274, 146, 24)),
    paint(body, rect(49, 57, 271, 143, 21)),
    panels,
    fill('frontBumper', plan.frontBumper),
    fill('rearBumper', plan.rearBumper),
    fill('hood', plan.hood),
    fill('trunk', plan.trunk),
    fill('roof', plan.roof),
    fill('windshield', plan.windshield, glass),
    fill('rearGlass', plan.rearGlass, glass),
    plan.headlights.map((s) => fill('headlights', s, [255, 236, 160])),
    plan.tailLights.map((s) => fill('tailLights', s, [236, 120, 110])),
    // Panel seams.
    paint(ink, line([[153, 57], [153, 70]], 2), line([[153, 130], [153, 143]], 2), line([[107, 57], [107, 70]], 2)),
    paint(ink, line([[107, 130], [107, 143]], 2), line([[199, 57], [199, 70]], 2), line([[199, 130], [199, 143]], 2)),
    paint(ink, frame(122, 72, 184, 128, 6, 2), frame(208, 68, 254, 132, 10, 2), frame(64, 68, 100, 132, 10, 2)),
  ];
}

/**
 * Centres for the camera disc, whose radius is 15. At y 15 and y 185 the disc just touches the
 * picture's edge, so these values cannot move further out without cropping it. Left and right are
 * functions because the camera slides along the side to face the chosen part.
 */
const stand = {
  front: [298, 100],
  rear: [22, 100],
  frontRight: [296, 180],
  frontLeft: [296, 20],
  rearRight: [24, 180],
  rearLeft: [24, 20],
  left: (x) => [x, 15],
  right: (x) => [x, 185],
};

/**
 * The camera follows the car in the list so that its arrow shows on top of the bodywork.
 */
const outside = (parts, from, to) => [carFromAbove(parts), camera(from, to)];

// --- the car seen from the front or the back ---------------------------------------------------------

function carFacing({ end, lit = [], lidUp = false }) {
  // The names understood in lit are bay, glass, lights, grille, lid and bumper. The bay is drawn
  // just when lidUp is set, the grille belongs to the front and the lid to the rear.
  const on = new Set(lit);
  const c = (name, base) => (on.has(name) ? paleGreen : base);
  const lights = end === 'front' ? [255, 236, 160] : [236, 120, 110];
  // The raised panel ends at y 48, just above the roof edge at y 50, so it reads as standing up
  // behind the car.
  const lid = lidUp
    ? [paint(ink, rect(94, 14, 226, 48, 8)), paint(body, rect(97, 17, 223, 45, 6))]
    : [];
  // The opening spans y 92 to 132 and therefore overlaps the foot of the window and most of the
  // grille or lid. It has to be painted last in the list below. Three blocks fill it at the front;
  // at the rear it stays empty.
  const open = lidUp
    ? [
        paint(ink, rect(92, 92, 228, 132, 6)),
        paint(c('bay', [120, 130, 136]), rect(96, 96, 224, 128, 4)),
        end === 'front'
          ? paint(on.has('bay') ? greenInk : ink, rect(130, 100, 190, 124, 4), rect(104, 104, 124, 120, 3), rect(196, 102, 218, 118, 3))
          : [],
      ]
    : [];
  // The tyres come before the body, whose outline reaches down to y 170, so that just their lowest
  // part, to y 184, stays visible. Each dark shape is followed by a smaller light one, which
  // leaves the outline.
  return [
    lid,
    paint(ink, poly([[96, 104], [124, 50], [196, 50], [224, 104]])),
    paint(body, poly([[101, 102], [127, 54], [193, 54], [219, 102]])),
    paint(c('glass', glass), poly([[110, 98], [131, 60], [189, 60], [210, 98]])),
    paint(tyre, rect(78, 150, 110, 184, 6), rect(210, 150, 242, 184, 6)),
    paint(ink, rect(62, 96, 258, 170, 16)),
    paint(body, rect(65, 99, 255, 167, 13)),
    paint(c('lights', lights), rect(76, 110, 116, 126, 5), rect(204, 110, 244, 126, 5)),
    end === 'front' ? paint(c('grille', grey), rect(128, 112, 192, 134, 5)) : paint(c('lid', body), rect(120, 104, 200, 134, 5)),
    end === 'rear' ? paint(ink, frame(120, 104, 200, 134, 5, 2)) : [],
    paint(c('bumper', grey), rect(62, 146, 258, 166, 8)),
    paint(ink, frame(62, 146, 258, 166, 8, 2)),
    open,
  ];
}

// --- inside the car --------------------------------------------------------------------------------

function wheel(cx, cy, r, lit = false) {
  // The sizes follow from r, with a floor for the rim: radius 44 gives a rim of about 7.3, while
  // radius 30 would give 5 and is raised to 6. The spokes stop 4 short of the outer edge, inside
  // the rim.
  const colour = lit ? greenInk : ink;
  return [
    paint(colour, ring(cx, cy, r, Math.max(6, r / 6))),
    paint(colour, line([[cx - r + 4, cy + 2], [cx + r - 4, cy + 2]], r / 5), line([[cx, cy], [cx, cy + r - 4]], r / 5)),
    paint(lit ? paleGreen : grey, circle(cx, cy, r / 3.2)),
  ];
}

/** Looking forward from a front seat: the windscreen above the dashboard, the wheel in front of the driver. */
function cockpit({ wheelAt, litGlass = false, airbag = false }) {
  // The dashboard runs past the picture on three sides so that its rounded corners fall outside.
  // wheelAt may be negative: at -20 the rim reaches x 24, leaving a slice of wheel at the left
  // edge. The airbags come last, the first one moving with wheelAt and covering the wheel, the
  // second fixed at the right.
  return [
    paint(ink, poly([[0, 18], [320, 18], [320, 128], [0, 128]])),
    paint(litGlass ? paleGreen : glass, poly([[10, 26], [310, 26], [300, 118], [20, 118]])),
    litGlass ? paint(greenInk, frame(10, 24, 310, 120, 4, 4)) : [],
    paint([96, 108, 116], rect(-10, 116, 330, 210, 20)),
    paint([130, 140, 146], rect(190, 140, 300, 170, 6)),
    wheel(wheelAt, 150, 44),
    airbag
      ? [
          paint(greenInk, ellipse(wheelAt + 4, 128, 72, 58)),
          paint([250, 250, 250], ellipse(wheelAt + 4, 128, 67, 53)),
          paint([226, 230, 234], ellipse(wheelAt + 22, 142, 40, 28)),
          paint(greenInk, ellipse(250, 60, 46, 34)),
          paint([250, 250, 250], ellipse(250, 60, 41, 29)),
        ]
      : [],
  ];
}

/**
 * Everything hangs from top and the middle of x0 and x1, with the headrest above and the back
 * running past the foot of the picture. The two short posts span top - 4 to top + 4 and so bridge
 * the gap of 2 between headrest and back.
 */
function seatBack(x0, x1, top, lit) {
  const mid = (x0 + x1) / 2;
  return [
    paint(lit ? greenInk : ink, rect(mid - 22, top - 34, mid + 22, top - 2, 10), rect(x0, top, x1, 206, 18)),
    paint(lit ? paleGreen : [150, 160, 166], rect(mid - 19, top - 31, mid + 19, top - 5, 8), rect(x0 + 3, top + 3, x1 - 3, 206, 16)),
    paint(lit ? greenInk : ink, line([[mid - 6, top - 4], [mid - 6, top + 4]], 3), line([[mid + 6, top - 4], [mid + 6, top + 4]], 3)),
  ];
}

/**
 * The seats follow the wheel in the list, so the left one covers the part of the wheel that lies
 * behind it.
 */
const frontSalon = () => [
  paint(ink, rect(-10, 40, 330, 110, 10)),
  paint(glass, rect(20, 44, 300, 80, 6)),
  paint([96, 108, 116], rect(-10, 82, 330, 130, 10)),
  wheel(110, 104, 30),
  seatBack(40, 140, 104, true),
  seatBack(180, 280, 104, true),
];

/**
 * Both outlines are painted before both fills, so where backrest and cushion overlap no dark line
 * is left between them. The seams at 118 and 202 lie midway between the headrests at 76, 160 and
 * 244.
 */
const rearSalon = () => [
  paint(glass, rect(30, 14, 290, 58, 10)),
  paint(greenInk, rect(30, 62, 290, 150, 22), rect(20, 140, 300, 196, 16)),
  paint(paleGreen, rect(34, 66, 286, 146, 19), rect(24, 144, 296, 192, 13)),
  [76, 160, 244].map((x) => paint(greenInk, rect(x - 22, 40, x + 22, 66, 9))),
  [76, 160, 244].map((x) => paint(paleGreen, rect(x - 19, 43, x + 19, 63, 7))),
  paint(greenInk, line([[118, 70], [118, 144]], 2), line([[202, 70], [202, 144]], 2)),
];

/**
 * The spokes end inside the rim's band of 68 to 84 from the centre, at 78 to the sides and 80
 * downwards, so no gap shows. Changing the ring means moving these ends too.
 */
const steeringWheel = () => [
  paint([96, 108, 116], rect(-10, 150, 330, 210, 10)),
  paint(greenInk, ring(160, 98, 84, 16)),
  paint(greenInk, line([[82, 104], [238, 104]], 14), line([[160, 104], [160, 178]], 14)),
  paint(paleGreen, circle(160, 102, 28)),
  paint(greenInk, ring(160, 102, 28, 3)),
];

/**
 * Built from the bottom up: the stick overlaps the boot at its foot, and the knob, reaching down
 * to y 86, hides the stick's top at y 64.
 */
const gearStick = () => [
  paint([96, 108, 116], rect(-10, 140, 330, 210, 10)),
  paint(ink, poly([[120, 196], [136, 140], [184, 140], [200, 196]])),
  paint(grey, rect(152, 64, 168, 150, 4)),
  paint(greenInk, circle(160, 56, 30)),
  paint(paleGreen, circle(160, 56, 26)),
  // The gear pattern on the knob.
  paint(greenInk, line([[146, 44], [146, 68]], 3), line([[160, 44], [160, 68]], 3), line([[174, 44], [174, 68]], 3), line([[146, 56], [174, 56]], 3)),
];

// --- numbers on the car ----------------------------------------------------------------------------

const vinPlate = () => [
  paint(glass, poly([[0, 0], [320, 0], [320, 40], [0, 70]])),
  paint(greenInk, rect(26, 70, 294, 150, 12)),
  paint([224, 228, 232], rect(30, 74, 290, 146, 9)),
  Array.from({ length: 17 }, (_, i) => paint(ink, rect(42 + i * 14.4, 96, 52 + i * 14.4, 124, 2))),
  paint(ink, circle(40, 84, 3), circle(280, 84, 3), circle(40, 136, 3), circle(280, 136, 3)),
];

function odometer() {
  const ticks = Array.from({ length: 9 }, (_, i) => {
    // The nine ticks run from 0.85π to 2.15π. As y grows downwards, the middle one, i = 4 at 1.5π,
    // points straight up, and the gap in the scale faces the foot, where the counter sits.
    const a = Math.PI * (0.85 + (i / 8) * 1.3);
    return line(
      [
        [160 + Math.cos(a) * 66, 104 + Math.sin(a) * 66],
        [160 + Math.cos(a) * 78, 104 + Math.sin(a) * 78],
      ],
      4,
    );
  });
  // The ticks are bare shapes and get their colour here, unlike most lists, which are already
  // painted. The six digit boxes step by 16, so the last spans x 196 to 206 and stays inside the
  // dark window ending at 212.
  return [
    paint(ink, circle(160, 104, 92)),
    paint([36, 44, 50], circle(160, 104, 86)),
    paint(grey, ...ticks),
    paint([236, 120, 110], line([[160, 104], [112, 62]], 5)),
    paint(grey, circle(160, 104, 8)),
    paint(green, rect(104, 128, 216, 166, 6)),
    paint([20, 24, 28], rect(108, 132, 212, 162, 4)),
    Array.from({ length: 6 }, (_, i) => paint(body, rect(116 + i * 16, 138, 126 + i * 16, 156, 2))),
  ];
}

// --- documents -------------------------------------------------------------------------------------

const person = (x0, y0, x1, y1) => [
  paint(grey, rect(x0, y0, x1, y1, 6)),
  paint([150, 160, 166], circle((x0 + x1) / 2, y0 + (y1 - y0) * 0.38, (x1 - x0) * 0.2), ellipse((x0 + x1) / 2, y1, (x1 - x0) * 0.38, (y1 - y0) * 0.32)),
];

/**
 * Only the background follows y1; the car itself hangs at fixed offsets from y0, its wheels
 * reaching y0 + 58, so the box has to be taller than that.
 */
const carBadge = (x0, y0, x1, y1) => [
  paint(grey, rect(x0, y0, x1, y1, 6)),
  paint([150, 160, 166], rect(x0 + 6, y0 + 30, x1 - 6, y0 + 50, 6), rect(x0 + 16, y0 + 18, x1 - 16, y0 + 34, 6)),
  paint(ink, circle(x0 + 18, y0 + 52, 6), circle(x1 - 18, y0 + 52, 6)),
];

/**
 * Every second line ends 30 earlier, which makes the bars look like text: with x1 at 266 the right
 * ends alternate between 266 and 236.
 */
const textLines = (x0, x1, ys) => ys.map((y, i) => paint(grey, rect(x0, y, i % 2 ? x1 - 30 : x1, y + 7, 3)));

/**
 * One bar every 6 units, with each third one 4 wide and the others 2. From x 60 to 260 this gives
 * floor(200 / 6) = 33 bars, the last starting at 252.
 */
const barcode = (x0, y0, x1, y1) =>
  Array.from({ length: Math.floor((x1 - x0) / 6) }, (_, i) =>
    paint(ink, rect(x0 + i * 6, y0, x0 + i * 6 + (i % 3 === 0 ? 4 : 2), y1)),
  );

/**
 * The header takes two rectangles: the rounded one follows the card's top corners, and the square
 * one from y 46 down straightens its lower edge at y 56. The content should keep to the area below
 * that, down to y 166, as nothing clips it to the card.
 */
function card(header, front, content) {
  return [
    paint(greenInk, rect(34, 30, 286, 170, 14)),
    paint(body, rect(38, 34, 282, 166, 11)),
    paint(header, rect(38, 34, 282, 56, 11), rect(38, 46, 282, 56)),
    paint(body, rect(140, 40, 180, 50, 4)),
    front ? content : [],
    front ? [] : content,
  ];
}

/**
 * Header colours, shared by the two sides of one document: id_img1 and id_img2 use the first,
 * id_img3 and id_img4 the second, id_img5 and id_img6 the third.
 */
const licenceGreen = [68, 150, 92];
const vehicleBlue = [70, 120, 180];
const idGrey = [120, 144, 156];

/**
 * The keys are spread into guides and become file names. They must keep id_img in them, because
 * typeOf picks PNG by that text.
 */
const documents = {
  id_img1: card(licenceGreen, true, [person(54, 68, 118, 150), textLines(132, 266, [72, 90, 108, 126, 144])]),
  id_img2: card(licenceGreen, false, [textLines(54, 266, [70, 86, 102, 118]), barcode(60, 132, 260, 156)]),
  id_img3: card(vehicleBlue, true, [carBadge(54, 68, 118, 138), textLines(132, 266, [72, 90, 108, 126, 144])]),
  id_img4: card(vehicleBlue, false, [
    paint(grey, frame(54, 66, 266, 156, 4, 2), line([[54, 96], [266, 96]], 2), line([[54, 126], [266, 126]], 2), line([[160, 66], [160, 156]], 2)),
    textLines(62, 150, [77, 107, 137]),
    textLines(168, 256, [77, 107, 137]),
  ]),
  id_img5: card(idGrey, true, [person(206, 66, 268, 148), textLines(54, 190, [72, 90, 108, 126, 144])]),
  id_img6: card(idGrey, false, [textLines(54, 266, [70, 86, 102]), barcode(60, 120, 260, 136), barcode(60, 142, 260, 156)]),
};

// --- the guide of every photo tag ------------------------------------------------------------------

const guides = {
  img1: vinPlate(),
  img2: odometer(),
  img3: outside(['hood', 'headlights', 'frontBumper'], stand.front, [276, 100]),
  img4: outside(['frontBumper'], stand.front, [276, 100]),
  img5: outside(['windshield'], stand.front, [276, 100]),
  img6: outside(['frontBumper', 'right.frontFender', 'headlights'], stand.frontRight, [266, 146]),
  img7: outside(['right.frontFender', 'right.frontWheel'], stand.right(226), [226, 152]),
  img8: outside(['right.frontDoor', 'right.frontFender', 'right.frontWheel'], stand.right(200), [200, 152]),
  img9: outside(['right.rearDoor', 'right.rearFender', 'right.rearWheel'], stand.right(118), [118, 152]),
  img10: outside(['right.rearFender', 'right.rearWheel'], stand.right(88), [88, 152]),
  img11: outside(['rearBumper', 'right.rearFender', 'tailLights'], stand.rearRight, [54, 146]),
  img12: outside(['trunk', 'tailLights'], stand.rear, [44, 100]),
  img13: outside(['rearBumper'], stand.rear, [44, 100]),
  img14: outside(['rearGlass'], stand.rear, [44, 100]),
  img15: outside(['rearBumper', 'left.rearFender', 'tailLights'], stand.rearLeft, [54, 54]),
  img16: outside(['left.rearFender', 'left.rearWheel'], stand.left(88), [88, 48]),
  img17: outside(['left.rearDoor', 'left.rearFender', 'left.rearWheel'], stand.left(118), [118, 48]),
  img18: outside(['left.frontDoor', 'left.frontFender', 'left.frontWheel'], stand.left(200), [200, 48]),
  img19: outside(['left.frontFender', 'left.frontWheel'], stand.left(226), [226, 48]),
  img20: outside(['frontBumper', 'left.frontFender', 'headlights'], stand.frontLeft, [266, 54]),
  img21: outside(['roof'], stand.left(153), [153, 48]),
  img22: outside(['roof'], stand.right(153), [153, 152]),
  img23: carFacing({ end: 'front', lit: ['bay'], lidUp: true }),
  img24: carFacing({ end: 'rear', lit: ['bay'], lidUp: true }),
  internal_img1: frontSalon(),
  internal_img2: rearSalon(),
  internal_img3: steeringWheel(),
  internal_img4: gearStick(),
  internal_img5: carFacing({ end: 'front', lit: ['bay'], lidUp: true }),
  internal_img6: carFacing({ end: 'rear', lit: ['bay'], lidUp: true }),
  ...documents,
  glass_img1: [carFacing({ end: 'front', lit: ['glass'] }), camera([290, 40], [214, 76])],
  glass_img2: [carFacing({ end: 'front', lit: ['glass'] }), camera([30, 40], [106, 76])],
  glass_img3: cockpit({ wheelAt: 90, litGlass: true }),
  glass_img4: cockpit({ wheelAt: -20, litGlass: true }),
  air_bag_images: cockpit({ wheelAt: 96, airbag: true }),
};

/** The picture type of a tag, as the shooting page asks for it. */
const typeOf = (tag) => (tag.includes('id_img') ? 'png' : tag.includes('air_bag_images') ? 'jpg' : 'gif');

// Each key is both the tag and the base of the file name. The shapes are already built by now, but
// drawing and encoding happen here, one picture at a time; an error while writing ends the run
// with the remaining files unwritten.
for (const [tag, items] of Object.entries(guides)) {
  // One value selects the encoder and the extension, so the content and the file name cannot
  // disagree.
  const type = typeOf(tag);
  writeFileSync(`${reportDir}${tag}.${type}`, encoders[type](items));
}

// --- the instruction pages' pictures ---------------------------------------------------------------

// A green saloon from the side, 480 × 300 on a clear ground.
function greenCar() {
  const w = 480;
  const h = 300;
  // The dark silhouette is followed by a slightly smaller green one, which leaves a rim. The bar
  // at x 258 to 268 stands between the two windows, which end at 256 and start at 270, and the
  // wheels come last to cover the lower edge of the body.
  const items = [
    paint([40, 130, 46], poly([[40, 200], [60, 150], [150, 136], [196, 84], [330, 80], [396, 140], [446, 156], [452, 206], [40, 212]])),
    paint(green, poly([[48, 198], [66, 156], [154, 142], [200, 92], [326, 88], [390, 146], [440, 160], [444, 200], [48, 206]])),
    paint([200, 230, 240], poly([[174, 140], [208, 100], [256, 98], [256, 140]]), poly([[270, 98], [322, 96], [366, 140], [270, 140]])),
    paint([40, 130, 46], rect(258, 96, 268, 142), line([[70, 176], [440, 176]], 3)),
    paint([255, 236, 160], rect(420, 164, 444, 176, 4)),
    paint([40, 40, 40], circle(130, 210, 40), circle(360, 210, 40)),
    paint(grey, circle(130, 210, 18), circle(360, 210, 18)),
  ];
  // The width and height go to both calls and must agree, since they tell each how the pixels are
  // laid out. No ground is passed, so the area round the car stays clear.
  return png(w, h, draw(w, h, shadeOf(items)));
}

// A phone with the camera on its screen, 180 × 180 on a clear ground.
function mobile() {
  const s = 180;
  // The lens is centred on the camera body: 90 is midway between 66 and 114, and 85 midway between
  // 66 and 104. Move them together.
  const items = [
    paint(ink, rect(48, 8, 132, 172, 14)),
    paint([226, 240, 226], rect(54, 22, 126, 152, 4)),
    paint(grey, circle(90, 162, 5)),
    paint(green, rect(66, 66, 114, 104, 6), rect(78, 58, 96, 68, 3)),
    paint(body, circle(90, 85, 12)),
    paint(ink, circle(90, 85, 7)),
  ];
  return png(s, s, draw(s, s, shadeOf(items)));
}

// These two go to the images folder and are written after the whole report loop, so they are not
// refreshed if that loop throws.
writeFileSync(`${imagesDir}green_car.png`, greenCar());
writeFileSync(`${imagesDir}mobile.png`, mobile());
