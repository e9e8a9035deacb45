// The id of a shipped picture's symbol in the page's sprite. Named apart from every other id of
// the page, as the sprite shares the page's document.
export const iconSymbolId = (name: string | number) => `icon-${String(name)}`;
