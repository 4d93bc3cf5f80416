// Runs the daylight-saving cases on the device clock of this process (TZ set by the parent).
import { WallClock } from '../wall_clock';
import { dstCases, runDstCase } from './dst_cases';

const zone = process.env.TZ as keyof typeof dstCases;
const clock = new WallClock();
console.log(JSON.stringify(dstCases[zone].map((c) => runDstCase(clock, c))));
