// What a building can hold. Beyond these sizes and counts a value from a file (or an edit) means
// nothing but damage, and the geometry made from it would only be huge, endless or not finite.

/** How far (mm) any position, offset or size may reach from the origin, each way: 1000 km. */
export const maxCoordinate = 1e9;

/** Points in one outline, path or list of a file. */
export const maxOutlinePoints = 10_000;

/** Risers of one stair: more than the tallest building climbs in one flight. */
export const maxStairRisers = 1000;

/** Balusters of one railing, besides one at the end of every segment. */
export const maxBalusters = 10_000;

/** Panes of one curtain wall. */
export const maxCurtainPanes = 10_000;
