// The cast area's code past its index, loaded as one piece (on the web, one bundle chunk).
export { DlnaController } from './DlnaController';
export { DlnaPage } from './DlnaPage';
