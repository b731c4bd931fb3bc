/* The update dialog's own palette: it looks the same in every theme. */
export const UPDATE_DIALOG_COLORS = {
  background: '#1e1e2e',
  accent: '#58a6ff',
  muted: '#8b949e',
  notesBox: '#161b22',
  title: '#ffffff',
  onAccent: '#000000',
} as const;
