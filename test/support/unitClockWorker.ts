// Each test worker's clock, moved before its file loads (see unitClock.ts).
import { moveUnitClock } from './unitClock.ts';

moveUnitClock();
