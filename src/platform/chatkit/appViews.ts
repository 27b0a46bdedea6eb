import { shallowRef, type Component } from 'vue'

/**
 * Views the app may put in place of the kit's own. The conversation row gets the prop `conversation`
 * and emits `click` with it.
 */
export const appViews = {
  conversationRow: shallowRef<Component | null>(null),
}

export function setConversationRow(component: Component | null): void {
  appViews.conversationRow.value = component
}
