// The printed document's own style sheet: it travels inside the saved HTML, where the app's
// style sheet is not, and prints the same in the light and the dark appearance.

export const INVOICE_DOCUMENT_CSS = `
.invdoc { font-family: 'DejaVu Sans', Arial, sans-serif; font-size: 10.5px; color: #111; background: #fff; padding: 28px 32px; max-width: 794px; box-sizing: border-box; line-height: 1.35; }
.invdoc h1 { font-size: 22px; margin: 0 0 4px; letter-spacing: 0.02em; }
.invdoc .head { display: flex; justify-content: space-between; align-items: flex-start; gap: 16px; border-bottom: 2px solid #111; padding-bottom: 10px; }
.invdoc .meta { text-align: right; }
.invdoc .meta p, .invdoc .parties p { margin: 1px 0; }
.invdoc .parties { display: grid; grid-template-columns: 1fr 1fr; gap: 20px; margin: 14px 0; }
.invdoc h2 { font-size: 11px; letter-spacing: 0.04em; margin: 0 0 4px; color: #333; }
.invdoc .party-name { font-weight: 700; font-size: 12px; }
.invdoc dl { display: grid; grid-template-columns: max-content 1fr; gap: 1px 8px; margin: 2px 0 0; }
.invdoc dt { color: #444; }
.invdoc dd { margin: 0; }
.invdoc table { width: 100%; border-collapse: collapse; margin-top: 6px; }
.invdoc th { background: #eee; font-weight: 700; text-align: left; padding: 4px 5px; white-space: pre-line; border-bottom: 1px solid #999; }
.invdoc td { padding: 4px 5px; border-bottom: 1px solid #ddd; vertical-align: top; }
.invdoc .num { text-align: right; white-space: nowrap; }
.invdoc .totals { margin-left: auto; width: 55%; margin-top: 10px; }
.invdoc .totals td { border: none; padding: 2px 5px; }
.invdoc .grand td { font-weight: 700; font-size: 13px; border-top: 2px solid #111; }
.invdoc .note { margin: 8px 0 0; }
.invdoc .note p { margin: 2px 0; }
.invdoc .legal { margin-top: 14px; font-size: 9.5px; color: #333; border-top: 1px solid #ccc; padding-top: 6px; }
.invdoc .stamp { color: #b00; font-size: 20px; font-weight: 700; border: 3px solid #b00; display: inline-block; padding: 2px 12px; transform: rotate(-6deg); }
.invdoc .box { border: 1px solid #999; padding: 6px 8px; margin-top: 10px; }
`;
