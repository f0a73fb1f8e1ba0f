// The Cloud Functions of the club's side. Each job is a module under src/club/ written against
// `DocumentStore`; its triggers here only unpack the event, call it on `clubStore()` and log.

export { evaluateTippgameNow, onTippgameResult } from './tippgame';

// ---- The lottery ----
export { drawLottery } from './draw_lottery';
