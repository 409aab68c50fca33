// The application's own drawings: building elements, tools and view settings. Each is a soft or
// accent filled silhouette under a plain outline, with dashed paths for hidden or cut lines.
import { circle, dashed, dot, path, rect, type IconDrawing } from './icon-drawing';

// The selection pointer, reused by the pick tools with its tip at (x, y) and a scale.
function pointer(x: number, y: number, k: number): IconDrawing {
  // Corners relative to the tip, which comes first as (0, 0), so that x and y place the tip itself
  // whatever the scale is. The modify icon holds the same outline written out with its tip at (5,
  // 3): its second corner (18, 10.2) is (13, 7.2) here. A change to one shape needs the same
  // change in the other if they are to match. The largest offsets are 13 across and 16.1 down, so
  // at scale 0.85 from (9.5, 8) the arrow reaches x 20.55 and y just under 21.7; at full scale it
  // would run down to 24.1.
  const pts: readonly (readonly [number, number])[] = [
    [0, 0], [13, 7.2], [7.4, 8.6], [10.8, 14.7], [8.2, 16.1], [4.8, 10], [0, 14.2],
  ];
  // The first corner moves the pen and the others draw lines, all in absolute coordinates, since
  // the tip's position is already added in. toFixed(2) cuts off floating-point noise but gives
  // text with padded zeros; the unary plus makes it a number again, which prints without them.
  // From (9.5, 8) at 0.85 the first corner becomes M9.5 8 rather than M9.50 8.00, and the second,
  // 9.5 + 13 × 0.85 and 8 + 7.2 × 0.85, becomes L20.55 14.12. The pieces need no separator because
  // each starts with its own command letter.
  const d = pts.map(([px, py], i) => `${i ? 'L' : 'M'}${+(x + px * k).toFixed(2)} ${+(y + py * k).toFixed(2)}`).join('');
  // The z draws the last side, from the corner at (0, 14.2) back to the tip, as the list of
  // corners does not repeat its start. The result is a list of one part, so that pickLines and
  // pickWalls can spread it into their own lists. Both put it last, after the lines or wall it
  // points at, and pass the same position and scale, which keeps the arrow alike in the two icons.
  return [path(`${d}z`, 'a')];
}

// A cube on the 2:1 grid, top corner (12, 3), 8 wide on each side and 10 tall: used by view styles.
const CUBE_OUTLINE = 'M12 3l8 4v10l-8 4-8-4V7z';
/**
 * The three edges that meet at the near top corner (12, 11): from (4, 7) and (20, 7) along the
 * top, and down to (12, 21). With the outline they make up the visible edges of a solid cube. It
 * must begin with an absolute M because the icons append it straight to CUBE_OUTLINE in one path
 * string: the z there takes the pen back to (12, 3), and a relative move would count from that
 * point. As one string, both also share one style, such as the dashes in sectionBox and hideEl.
 */
const CUBE_FRONT = 'M4 7l8 4 8-4M12 11v10';
/**
 * The three edges behind the faces, meeting at the far bottom corner (12, 13), which is the top
 * corner (12, 3) lowered by the height of 10. They are apart from the front edges because the view
 * styles treat them differently: styleWire draws them thin, styleHidden dashed, and the styles
 * with filled faces leave them out. The upright here runs from y 3 to 13 and the one in CUBE_FRONT
 * from 11 to 21, both at x 12, so the two overlap between 11 and 13.
 */
const CUBE_HIDDEN = 'M4 17l8-4 8 4M12 3v10';
/**
 * The top face as a closed shape for filling: (12, 3), (20, 7), (12, 11), (4, 7). Its two upper
 * sides lie on CUBE_OUTLINE and its two lower ones on CUBE_FRONT, so a fill ends exactly on the
 * lines drawn from those. sectionBox and the styles with filled faces list it first, ahead of the
 * lines that run along its sides.
 */
const CUBE_TOP = 'M12 3l8 4-8 4-8-4z';
/**
 * The left face: (4, 7), (12, 11), (12, 21), (4, 17). styleShaded and styleRealistic fill it
 * differently from the top, styleConsistent the same. The long lines that styleRealistic draws
 * across it are plain numbers: the one from (4, 12) starts halfway down the left edge, between 7
 * and 17, and the one from (4, 14.5) three quarters down. They do not follow a change made here.
 */
const CUBE_LEFT = 'M4 7l8 4v10l-8-4z';
/**
 * The right face, the left one mirrored about x 12, so that 4 becomes 20. Only styleConsistent
 * fills it; styleShaded and styleRealistic draw just its edges or surface lines. The three faces
 * share the edges of CUBE_FRONT and together cover the outline without gap or overlap. The cube
 * strings repeat the same corners, so a resize has to change them together: for a height of 8
 * instead of 10, each v10 becomes v8, the outline's V7 stays, and CUBE_HIDDEN starts at (4, 15).
 */
const CUBE_RIGHT = 'M20 7l-8 4v10l8-4z';

/**
 * Each key is an icon's name and each value its parts, usually fills before the lines over them:
 * floor lists its side, its top, then the outline round both. Positions are plain numbers, so
 * related parts do not follow each other. In levelHead the circle at (13, 12) with radius 7 has
 * its top at y 5, where the first filled quarter starts; moving the circle alone would pull them
 * apart. Keys such as rect and circle do not hide the helpers of that name, as a property key
 * creates no variable. The CUBE constants must stay above, because this is built at load.
 */
export const appIcons = {
  logo: [
    path('M7.6 11.2L4 13l8 4 8-4-3.6-1.8-4.4 2.2z', 'a'),
    path('M12 2l-4.4 2.2 4.4 2.2 4.4-2.2z', 'a'),
    path('M7.6 4.2l4.4 2.2v7l-4.4-2.2zM4 13l8 4v4l-8-4z', 's'),
    path('M12 2l4.4 2.2v7l3.6 1.8v4l-8 4-8-4v-4l3.6-1.8v-7zM7.6 4.2l4.4 2.2 4.4-2.2M12 6.4v7l-4.4-2.2M12 13.4l4.4-2.2M4 13l8 4 8-4M12 17v4'),
  ],
  modify: [path('M5 3l13 7.2-5.6 1.4 3.4 6.1-2.6 1.4-3.4-6.1L5 17.2z', 'a')],
  wall: [
    path('M3 15l7-4 11 4-7 4z', 's'),
    path('M3 7l7-4 11 4-7 4z', 'a'),
    path('M3 7v8l11 4V11M14 11l7-4v8l-7 4M3 7l11 4'),
    path('M10 3v8', 'thin'),
  ],
  wallStructural: [
    path('M3 15l7-4 11 4-7 4z', 's'),
    path('M3 7l7-4 11 4-7 4z', 'a'),
    path('M3 11.5l4.6-3.2M3 15l8.6-5.3M6.5 16.3l7.5-4.6M10.5 17.7l3.5-2.1', 'thin'),
    path('M3 7v8l11 4V11M14 11l7-4v8l-7 4M3 7l11 4'),
  ],
  curtainWall: [
    path('M3 5l14 5v10L3 15z', 'a'),
    path('M3 5l3-1.5 14 5-3 1.5z', 's'),
    path('M7.7 6.7v10M12.3 8.3v10M3 10l14 5', 'thin'),
    path('M3 5l14 5v10L3 15zM3 5l3-1.5 14 5v10L17 20M17 10l3-1.5'),
  ],
  door: [
    path('M3 21h18'),
    path('M6 21V3h12v18'),
    path('M6 3l8 2.2v15.3L6 21z', 'a'),
    dot(12, 12.5),
  ],
  window: [
    rect(4, 4, 16, 14, 'a'),
    path('M12 4v14M4 11h16'),
    path('M2.5 20.5h19'),
  ],
  component: [
    path('M3 10l9-4.5 9 4.5-9 4.5z', 'a'),
    path('M3 10v1.6l9 4.5 9-4.5V10M12 14.5v1.6'),
    path('M4.5 12.4v6M19.5 12.4v6M12 16.1v5.5'),
  ],
  column: [
    path('M8 5l4 2v14l-4-2z', 's'),
    path('M8 5l4-2 4 2-4 2z', 'a'),
    path('M8 5v14l4 2 4-2V5l-4-2zM12 7v14M8 5l4 2 4-2'),
  ],
  beam: [
    path('M3 9l14 7v3L3 12z', 's'),
    path('M3 9l4-2 14 7-4 2z', 'a'),
    path('M3 9l4-2 14 7v3l-4 2L3 12zM3 9l14 7 4-2M17 16v3'),
    path('M5 13v8M15 18v4', 'thin'),
  ],
  roof: [
    path('M2 13L12 4l10 9-2 1.5-8-7-8 7z', 'a'),
    dashed('M5.5 14v6h13v-6'),
  ],
  ceiling: [
    path('M2 12l10-5 10 5-10 5z', 's'),
    path('M7 9.5l10 5M7 14.5l10-5', 'thin'),
    path('M2 12l10-5 10 5-10 5zM2 12v1.5l10 5 10-5V12M12 17v1.5'),
    path('M7 3v6.5M17 3v6.5'),
  ],
  floor: [
    path('M2 12l10 5v3L2 15z', 's'),
    path('M2 12l10-5 10 5-10 5z', 'a'),
    path('M2 12l10-5 10 5v3l-10 5-10-5zM2 12l10 5 10-5M12 17v3'),
  ],
  stair: [path('M3 21v-4h4.5v-4H12V9h4.5V5H21v16z', 'a')],
  railing: [
    path('M3 20h18'),
    path('M8 7v13M12 7v13M16 7v13', 'thin'),
    path('M4 6v14M20 6v14'),
    path('M3 6.5h18', 'thick-a'),
  ],
  ramp: [
    path('M4 21l8-8v8z', 's'),
    path('M4 21l8-4 8-8-8 4z', 'a'),
    path('M4 21l8-4 8-8v8l-8 4zM4 21l8-8 8-4M12 13v8'),
  ],
  room: [rect(3, 3, 18, 18, 's', 1), path('M3 3l18 18M21 3L3 21', 'thin')],
  roomSeparator: [
    rect(3, 4, 9, 16, 's', 0),
    rect(12, 4, 9, 16, 'a', 0),
    path('M12 4H3v16h9M12 4h9v16h-9'),
    dashed('M12 2v20', '2.5 2'),
  ],
  roomTag: [
    path('M3 9V3h6M15 3h6v6M21 15v6h-6M9 21H3v-6', 'thin'),
    rect(5.5, 8, 13, 8, 'a', 1.5),
    path('M8.5 11h7M9.5 13.5h5'),
  ],
  tag: [
    rect(3, 14, 7, 7, 's', 0.8),
    path('M10 9H21M8 14l2-5'),
    rect(10, 4, 11, 7, 'a', 3.5),
    path('M13 7.5h5'),
  ],
  tagAll: [
    rect(2.5, 9, 5, 5, 's', 0.8),
    rect(2.5, 17, 5, 5, 's', 0.8),
    path('M7.5 10.5l3-5M7.5 18.5l3-3'),
    rect(10.5, 2.5, 11, 6, 'a', 3),
    rect(10.5, 12.5, 11, 6, 'a', 3),
    path('M13.5 5.5h5M13.5 15.5h5'),
  ],
  level: [
    dashed('M2 15h11', '3.5 1.5'),
    circle(17, 15, 3.8),
    path('M17 11.2a3.8 3.8 0 0 1 3.8 3.8H17zM17 18.8a3.8 3.8 0 0 1-3.8-3.8H17z', 'f'),
    path('M3 10.5h6', 'thin'),
  ],
  grid: [
    circle(7, 5.5, 3, 'a'),
    circle(17, 5.5, 3, 'a'),
    dashed('M7 8.5v13M17 8.5v13', '4 1.5 1 1.5'),
  ],
  section: [
    dashed('M7.5 7h9', '2.5 1.5'),
    path('M2.5 7h5M16.5 7h5', 'thick'),
    path('M5 9.5v4.5M19 9.5v4.5'),
    path('M2.5 14h5L5 18.5zM16.5 14h5L19 18.5z', 'f'),
  ],
  elevation: [
    circle(10, 12, 6, 's'),
    path('M14.4 7.9L21 12l-6.6 4.1', 'f'),
    path('M14.4 7.9L21 12l-6.6 4.1'),
    dot(10, 12),
  ],
  view3d: [
    path('M3 17v-5l4-3 4 7v5z', 's'),
    path('M7 9l10-5 4 7-10 5z', 'a'),
    path('M3 17v-5l4-3 4 7v5zM11 21l10-5v-5M7 9l10-5 4 7-10 5'),
    path('M6.5 18.9v-3l2 1v3', 'thin'),
  ],
  planView: [
    rect(4, 4, 16, 16, 's', 0),
    path('M12 20h8V4H4v16h3.5M12 4v8.5h8'),
    path('M12 20v-4.5a4.5 4.5 0 0 0-4.5 4.5', 'thin'),
  ],
  ceilingPlan: [
    rect(4, 4, 16, 16, 's', 0),
    path('M4 9.3h16M4 14.7h16M9.3 4v16M14.7 4v16', 'thin'),
    rect(4, 4, 16, 16, '', 0),
    circle(12, 12, 1.6, 'a'),
  ],
  schedule: [
    path('M3 9V5a1 1 0 0 1 1-1h16a1 1 0 0 1 1 1v4z', 'a'),
    path('M3 14h18M9 9v11', 'thin'),
    rect(3, 4, 18, 16, '', 1),
    path('M3 9h18'),
  ],
  sheet: [
    path('M15 4h6a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1h-6z', 'a'),
    rect(5, 7, 7, 6, 's', 0),
    path('M5 16h7M17 15h3M17 17.5h3', 'thin'),
    rect(2, 4, 20, 16, '', 1),
    path('M15 4v16'),
  ],
  dimension: [
    path('M4 6v12M20 6v12', 'thin'),
    path('M2.5 13h19M2.5 14.5l3-3M18.5 14.5l3-3'),
  ],
  dimAligned: [
    path('M5.5 19.6L2.4 14.5M20.5 10.6l-3.1-5.1', 'thin'),
    path('M2.3 16.3l16.7-10M2.7 17.5l.9-3.5M17.7 8.5l.9-3.5'),
  ],
  text: [path('M5 4h14M5 4v2.5M19 4v2.5M12 4v16M9 20h6')],
  detailLine: [
    dashed('M3 13L13 3', '2.5 2'),
    path('M8 21L21 8'),
    dot(8, 21),
    dot(21, 8),
  ],
  move: [
    dashed('M3 13h8v8H3z', '2 1.6'),
    rect(13, 3, 8, 8, 'a', 0.8),
    path('M9 15l5-5M10 10h4v4'),
  ],
  copyEl: [
    rect(3, 13, 8, 8, 's', 0.8),
    rect(13, 3, 8, 8, 'a', 0.8),
    path('M9 15l5-5M10 10h4v4'),
    path('M17 14.5v5M14.5 17h5', 'thick-a'),
  ],
  rotate: [
    path('M10.8 4.2l8.3 3.8-3.8 8.3L7 12.5z', 'a'),
    path('M3.5 11a8.5 8.5 0 0 0 8.5 9.5'),
    path('M9.5 18.2l2.5 2.3-2.5 2.3'),
  ],
  mirror: [
    dashed('M12 2v20', '3 1.5 1 1.5'),
    path('M9.5 6v12H3z', 's'),
    path('M14.5 6v12H21z', 'a'),
  ],
  mirrorDraw: [
    path('M12 2.5v19'),
    dot(12, 2.5),
    dot(12, 21.5),
    path('M9.5 6v12H3z', 's'),
    path('M14.5 6v12H21z', 'a'),
  ],
  align: [
    rect(6, 4.5, 14, 5, 'a', 0.8),
    rect(12, 14.5, 9, 5, 's', 0.8),
    path('M10.5 17H6.5M8.5 15l-2 2 2 2'),
    path('M4 2.5v19', 'thick-a'),
  ],
  offset: [
    path('M3 21V6h15'),
    path('M8 21V11h10', 'thick-a'),
    path('M4.5 7.5l2 2M4.5 9.5v-2h2', 'thin'),
  ],
  trim: [
    path('M3 9h11V21'),
    dashed('M14 9h7M14 9V3', '2 1.8'),
    circle(14, 9, 2, 'a'),
  ],
  trimSingle: [
    path('M16 3v18', 'thick-a'),
    path('M3 12h13'),
    dashed('M16 12h5.5', '2 1.8'),
    dot(3, 12),
  ],
  split: [
    rect(2, 9, 8, 6, 's', 0.5),
    rect(14, 9, 8, 6, 's', 0.5),
    path('M13.5 4.5l-3 15', 'thick-a'),
  ],
  array: [
    rect(2.5, 7, 5, 5, 'a', 0.5),
    rect(9.5, 7, 5, 5, 's', 0.5),
    rect(16.5, 7, 5, 5, 's', 0.5),
    path('M5 17h14', 'thin'),
    dot(5, 17),
    dot(12, 17),
    dot(19, 17),
  ],
  scale: [
    dashed('M3 8V3h18v18h-5', '2.5 1.8'),
    rect(3, 13, 8, 8, 'a', 0.5),
    path('M11 13l7-7M13 6h5v5'),
  ],
  delete: [rect(3.5, 5, 17, 14, 's', 1), path('M8.5 8.5l7 7M15.5 8.5l-7 7', 'thick')],
  pin: [
    path('M9 3h6l-.8 5.5L17 11.5V14H7v-2.5l2.8-3z', 'a'),
    path('M12 14v7.5'),
  ],
  unpin: [
    path('M9 3h6l-.8 5.5L17 11.5V14H7v-2.5l2.8-3z', 's'),
    path('M12 14v7.5'),
    path('M3.5 3.5l17 17', 'thick-a'),
  ],
  measure: [
    circle(8, 12, 6, 'a'),
    circle(8, 12, 1.8),
    path('M8 18h13.5v-3.5H13.3'),
    path('M16 18v-2M19 18v-2', 'thin'),
  ],
  matchType: [
    path('M13.5 9.5l6-6a1.4 1.4 0 0 1 2 2l-6 6'),
    path('M11 8l5 5-2 2-5-5z', 's'),
    path('M9 10c-3 .2-4.5 2-4.8 4.5-.2 2-.8 4-2.2 5.5 4.5.2 8.8-.8 10.5-3.8.8-1.4 1.1-2.5 1.5-3.2z', 'a'),
  ],
  flip: [
    dashed('M2.5 12h19', '2.5 1.8'),
    path('M12 3.5v7M12 13.5v7'),
    path('M8.5 7L12 3.5 15.5 7M8.5 17l3.5 3.5 3.5-3.5'),
  ],
  opening: [
    rect(2, 5, 20, 15, 's', 0),
    path('M2 5h20M2 20h20M2 5v15M22 5v15'),
    rect(8, 9, 8, 11, '', 0),
    path('M8 9l8 11M16 9l-8 11', 'thin'),
  ],
  shaft: [
    rect(2, 6, 7, 3, 'a', 0),
    rect(15, 6, 7, 3, 'a', 0),
    rect(2, 15, 7, 3, 'a', 0),
    rect(15, 15, 7, 3, 'a', 0),
    dashed('M9 2.5v19M15 2.5v19', '2 1.6'),
  ],
  visibility: [
    path('M2 12c2.2-4.2 5.6-6.5 10-6.5s7.8 2.3 10 6.5c-2.2 4.2-5.6 6.5-10 6.5S4.2 16.2 2 12z', 's'),
    circle(12, 12, 3.5, 'a'),
    dot(12, 12),
  ],
  thinLines: [path('M3 5.5h18', 'thick'), path('M3 12h18'), path('M3 18.5h18', 'thin')],
  sectionBox: [
    path(CUBE_TOP, 'a'),
    dashed(`${CUBE_OUTLINE}${CUBE_FRONT}`, '2.5 1.6'),
    rect(10.5, 5.5, 3, 3, 'f', 0.3),
    rect(14.5, 13.5, 3, 3, 'f', 0.3),
  ],
  hideEl: [
    dashed(`${CUBE_OUTLINE}${CUBE_FRONT}`, '2.5 1.6'),
    path('M3.5 3.5l17 17', 'thick-a'),
  ],
  isolate: [
    dashed('M3 3h7v7H3zM14 3h7v7h-7zM3 14h7v7H3z', '2 1.6'),
    rect(14, 14, 7, 7, 'a', 0.5),
  ],
  reveal: [
    path('M12 2.5a6.5 6.5 0 0 0-3.8 11.8c.7.5 1.1 1.3 1.1 2.2v.5h5.4v-.5c0-.9.4-1.7 1.1-2.2A6.5 6.5 0 0 0 12 2.5z', 'a'),
    path('M9.5 19.5h5M10.5 22h3'),
  ],
  detailCoarse: [rect(2, 7, 20, 10, 'a', 0)],
  detailMedium: [
    rect(2, 7, 20, 10, 's', 0),
    rect(2, 10, 20, 4, 'a', 0),
    rect(2, 7, 20, 10, '', 0),
  ],
  detailFine: [
    rect(2, 7, 20, 10, 's', 0),
    rect(2, 10, 20, 4, 'a', 0),
    path('M4 14l4-4M8 14l4-4M12 14l4-4M16 14l4-4', 'thin'),
    rect(2, 7, 20, 10, '', 0),
    path('M2 8.5h20M2 15.5h20', 'thin'),
  ],
  styleWire: [path(`${CUBE_OUTLINE}${CUBE_FRONT}`), path(CUBE_HIDDEN, 'thin')],
  styleHidden: [path(`${CUBE_OUTLINE}${CUBE_FRONT}`), dashed(CUBE_HIDDEN, '1.8 1.6')],
  styleShaded: [path(CUBE_TOP, 'a'), path(CUBE_LEFT, 's'), path(`${CUBE_OUTLINE}${CUBE_FRONT}`)],
  styleConsistent: [path(CUBE_TOP, 'a'), path(CUBE_LEFT, 'a'), path(CUBE_RIGHT, 'a'), path(`${CUBE_OUTLINE}${CUBE_FRONT}`)],
  styleRealistic: [
    path(CUBE_TOP, 'a'),
    path(CUBE_LEFT, 's'),
    path('M4 12l8 4M4 14.5l8 4M8 9v2.5M8 14v2.5M8 14.5v2.5', 'thin'),
    path('M12 16l8-4M12 18.5l8-4M16 11v2.5M16 16v2.5', 'thin'),
    path(`${CUBE_OUTLINE}${CUBE_FRONT}`),
  ],
  cropView: [
    rect(7, 7, 10, 10, 's', 0),
    path('M6 2v16h16M2 6h16v16'),
  ],
  orbit: [
    circle(12, 12, 3, 'a'),
    path('M20.2 9.2C21.4 10 22 11 22 12c0 2.8-4.5 5-10 5S2 14.8 2 12s4.5-5 10-5c1.5 0 3 .2 4.3.5'),
    path('M14.5 4.8l2.2 2.8-3.2 1.4'),
  ],
  home: [
    path('M5.5 10v10.5h13V10', 's'),
    path('M5.5 10v10.5h13V10M3 12L12 4l9 8'),
    rect(10, 14.5, 4, 6, 'a', 0.3),
  ],
  zoomFit: [
    rect(7, 7, 10, 10, 'a', 0.8),
    path('M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5'),
  ],
  zoomRegion: [
    dashed('M3 3h14v10H3z', '2.5 1.8'),
    circle(15, 15, 4.5, 'a'),
    path('M18.3 18.3l3.5 3.5'),
  ],
  levelHead: [
    circle(13, 12, 7),
    path('M13 5a7 7 0 0 1 7 7h-7zM13 19a7 7 0 0 1-7-7h7z', 'f'),
    path('M2 12h4'),
  ],
  northArrow: [
    path('M12 2.5l6.5 19-6.5-4.5z', 'a'),
    path('M12 2.5l6.5 19-6.5-4.5-6.5 4.5z'),
  ],
  project: [
    rect(5, 3, 14, 18, 's', 1),
    rect(8, 6, 3, 3, 'a', 0.3),
    rect(13, 6, 3, 3, 'a', 0.3),
    rect(8, 11, 3, 3, 'a', 0.3),
    rect(13, 11, 3, 3, 'a', 0.3),
    path('M10.5 21v-4h3v4M3 21h18'),
  ],
  units: [
    rect(2, 8, 20, 8, 'a', 1),
    path('M6 8v3.5M10 8v2M14 8v3.5M18 8v2'),
  ],
  material: [
    circle(12, 12, 9, 's'),
    path('M3.2 13.6c2.6 2.3 15 2.3 17.6 0A9 9 0 0 1 3.2 13.6z', 'a'),
    path('M7.5 8a5.5 5.5 0 0 1 3-2', 'thin'),
  ],
  purge: [
    path('M20.5 3.5l-7 7'),
    path('M11.8 9.2l3 3-1 1.8-2.5 5.5c-.3.6-.9.9-1.5.6L3.9 17.3c-.6-.3-.8-1-.5-1.5L6.5 11z', 'a'),
    path('M6.2 14.2l2.5 2.5M8.5 12.2l2.8 2.8', 'thin'),
  ],
  types: [
    path('M10 2.5h9.5A1.5 1.5 0 0 1 21 4v10'),
    path('M6.5 6h10A1.5 1.5 0 0 1 18 7.5v10'),
    rect(3, 9.5, 12, 12, 'a', 1.5),
    path('M6 13.5h6M6 17h6', 'thin'),
  ],
  duplicate: [
    path('M16 8V4.5A1.5 1.5 0 0 0 14.5 3h-10A1.5 1.5 0 0 0 3 4.5v10A1.5 1.5 0 0 0 4.5 16H8'),
    rect(8, 8, 13, 13, 'a', 1.5),
    path('M14.5 11.5v6M11.5 14.5h6'),
  ],
  importCad: [
    path('M16 3H9a1 1 0 0 0-1 1v3.5M8 16.5V20a1 1 0 0 0 1 1h11a1 1 0 0 0 1-1V8z', 's'),
    path('M16 3H9a1 1 0 0 0-1 1v3.5M8 16.5V20a1 1 0 0 0 1 1h11a1 1 0 0 0 1-1V8zM16 3v5h5'),
    path('M11.5 18l2.5-4 2 2 2.5-4', 'thin'),
    path('M2 12h9M8 9l3 3-3 3', 'thick-a'),
  ],
  imageImport: [
    rect(3, 4.5, 18, 15, 's', 1.5),
    path('M3 17l5-5 4 4 2.5-2.5L21 19', 'thin'),
    path('M3 17l5-5 4 4 2.5-2.5L21 19v.5H3z', 'a'),
    circle(16, 9, 1.8, 'f'),
  ],
  ifc: [
    path('M14 2.5H6a1 1 0 0 0-1 1v17a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-13z'),
    path('M14 2.5v5h5'),
    path('M12 10.5l4 2-4 2-4-2z', 'a'),
    path('M8 12.5v4l4 2 4-2v-4M12 14.5v4'),
  ],
  tile: [
    rect(3.5, 4.5, 8.5, 7.5, 'a', 0),
    rect(3, 4, 18, 16, '', 1.5),
    path('M12 4v16M3 12h18'),
  ],
  closeHidden: [
    path('M7 7.5V5a1 1 0 0 1 1-1h12a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-3'),
    rect(3, 8, 13, 12, 'a', 1),
    path('M3 11.5h13', 'thin'),
    path('M14.5 8.5V8M18.5 6.5l-2 2M16.5 6.5l2 2', 'thin'),
  ],
  snaps: [
    path('M3 21l9-9'),
    rect(12, 6, 6, 6, 'a', 0),
    path('M15 2v2.5M15 13.5V16M8 9h2.5M19.5 9H22', 'thin'),
  ],
  chain: [
    path('M3 18l5-8 6 5 7-10'),
    dot(3, 18),
    dot(8, 10),
    dot(14, 15),
    dot(21, 5),
  ],
  line: [path('M4 20L20 4'), dot(4, 20), dot(20, 4)],
  rect: [rect(4, 6, 16, 12, 's', 0), dot(4, 18), dot(20, 6)],
  polygon: [
    path('M12 3l9 6.5-3.5 10.5h-11L3 9.5z', 's'),
    dot(12, 3),
    dot(21, 9.5),
    dot(17.5, 20),
    dot(6.5, 20),
    dot(3, 9.5),
  ],
  circle: [circle(12, 12, 9, 's'), path('M12 12l6.4-6.4', 'thin'), dot(12, 12)],
  arc: [path('M3 19a9 9 0 0 1 18 0'), path('M12 19V10', 'thin'), dot(3, 19), dot(21, 19), dot(12, 10)],
  pickLines: [path('M3 4l18 9', 'thick-a'), ...pointer(9.5, 8, 0.85)],
  pickWalls: [rect(2, 4, 20, 6, 'a', 0), path('M2 5.5h20M2 8.5h20', 'thin'), ...pointer(9.5, 8, 0.85)],
  finish: [path('M4 12.5l5 5 11-11', 'thick-a')],
  cancel: [path('M6 6l12 12M18 6L6 18', 'thick')],
  slope: [
    path('M3 19h18V7z', 's'),
    path('M6 17l11.5-6.9'),
    path('M13.6 9.2l4-.1-1.8 3.6'),
    path('M9 19a6 6 0 0 0-.8-3', 'thin'),
  ],
  boundary: [path('M4 5h11l5 6v8H4z', 'thick-a'), dot(4, 5), dot(15, 5), dot(20, 11), dot(20, 19), dot(4, 19)],
  sun: [
    dashed('M2.5 20.5a9.5 9.5 0 0 1 19 0', '2 1.8'),
    path('M1.5 20.5h21'),
    circle(16.5, 12.8, 3.5, 'a'),
  ],
  plumbing: [
    rect(5.5, 2.5, 13, 5, 's', 1),
    path('M7 7.5h10v6.5a5 6.5 0 0 1-10 0z', 'a'),
    path('M9.5 11.5a2.5 3.2 0 0 0 5 0', 'thin'),
  ],
  bed: [
    path('M4 11h16v8.5a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 19.5z', 'a'),
    rect(4, 3, 16, 18, '', 1.5),
    rect(6, 5, 5, 3.5, 's', 1),
    rect(13, 5, 5, 3.5, 's', 1),
    path('M4 11h16M14 11l6 4', ''),
  ],
  tree: [
    path('M12 2.5a5 5 0 0 1 4.7 3.4 4.6 4.6 0 0 1 .8 9.1H6.5a4.6 4.6 0 0 1 .8-9.1A5 5 0 0 1 12 2.5z', 'a'),
    path('M12 21.5v-9M12 15.5l-3-3M12 14l2.5-2.5'),
  ],
} as const satisfies Record<string, IconDrawing>;

/**
 * The union of the key names above. It depends on the object being checked with satisfies instead
 * of being declared as a string-keyed Record: the check still rejects a value that is no drawing,
 * but the keys stay literal. With the declared type, keyof would give plain string and a misspelt
 * name such as 'wal' would compile. A new drawing extends the union by itself, while renaming or
 * removing one makes the compiler stop wherever the old name is used as an AppIconName.
 */
export type AppIconName = keyof typeof appIcons;
