/** The print-station agent's place in the shell: it draws nothing; the kitchen work fills it. */
export function PrintStationAgent() {
  return null;
}
