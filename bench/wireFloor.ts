// The least time a register exchange can take on a serial line: every byte of the frames sent
// both ways is 10 bits on the wire (8N1), and each command waits for the register to answer.
export interface WireTraffic {
  /** Frame bytes both ways: requests, answers and control bytes. */
  bytes: number;
  baud: number;
  /** Commands the register answered. */
  commands?: number;
  /** The register's own time to answer one command, in milliseconds. */
  answerMs?: number;
}

export function wireFloorMs({ bytes, baud, commands = 0, answerMs = 0 }: WireTraffic): number {
  return (bytes * 10 * 1000) / baud + commands * answerMs;
}
