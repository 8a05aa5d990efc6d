/**
 * The tab bar's icons as paths on a 24 × 24 box, drawn inline so that the first screen
 * needs no icon library: a house, a video player's play button, a group of people, a
 * person in a circle.
 */
export const TAB_ICONS = {
  home: 'M12 3 1.5 12.2h3V21h5.75v-6h3.5v6h5.75v-8.8h3z',
  video:
    'M6 4.5h12a4.5 4.5 0 0 1 4.5 4.5v6a4.5 4.5 0 0 1-4.5 4.5H6A4.5 4.5 0 0 1 1.5 15V9A4.5 4.5 0 0 1 6 4.5zm3.8 3.9v7.2l6-3.6z',
  people:
    'M9 4.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7zm8 1.5a2.8 2.8 0 1 1 0 5.6A2.8 2.8 0 0 1 17 6zM1.5 19.5c0-3.9 3.3-6.5 7.5-6.5s7.5 2.6 7.5 6.5zm16.2 0c0-2.3-.8-4.3-2.3-5.7.5-.1 1-.2 1.6-.2 3.3 0 5.5 2.2 5.5 5.9z',
  contacts:
    'M12 1.5a10.5 10.5 0 1 1 0 21 10.5 10.5 0 0 1 0-21zm0 4a3.8 3.8 0 1 0 0 7.6 3.8 3.8 0 0 0 0-7.6zm0 9.4c-3 0-5.5 1.4-6.6 3.5A8.5 8.5 0 0 0 12 20.5a8.5 8.5 0 0 0 6.6-2.1c-1.1-2.1-3.6-3.5-6.6-3.5z',
} as const;
