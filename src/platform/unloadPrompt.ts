// A phone app is not unloaded with a form open the way a web page is: nothing to ask.
export function useAskBeforeUnload(_ask: boolean): void {}
