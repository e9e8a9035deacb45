// Where the finger of a touch event is: the first one still down, else the one just lifted.

/** The finger of a touch event; none when the event carries no touch. */
export function touchPoint(event: TouchEvent): { x: number; y: number } | null {
  const touch = Array.from(event.touches).at(0) ?? Array.from(event.changedTouches).at(0);
  return touch ? { x: touch.clientX, y: touch.clientY } : null;
}
