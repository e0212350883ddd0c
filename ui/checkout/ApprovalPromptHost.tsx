/** The manager-approval prompt's place beside the app; the checkout work fills it. */
export function ApprovalPromptHost() {
  return null;
}
