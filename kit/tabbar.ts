import { reactive } from 'vue'

/** Badge texts of the tab bar by tab index; a missing entry shows no badge. */
export const tabBarState = reactive({ badges: {} as Record<number, string> })

export function setTabBarBadge(opts: { index: number; text: string }) {
  const text = String(opts.text ?? '')
  if (!text) delete tabBarState.badges[opts.index]
  else tabBarState.badges[opts.index] = text
}

export function removeTabBarBadge(opts: { index: number }) {
  delete tabBarState.badges[opts.index]
}
