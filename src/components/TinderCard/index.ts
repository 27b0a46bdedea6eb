export { default as TinderCard } from './TinderCard.vue'
export type { ChoiceEvent, ChoiceStatus, LoadMoreEvent, StackCard } from './cardStack'
export type TinderCardHandle = {
  unchosenCards(): import('@/records/card').SocialCardRecord[]
  addCards(cards: import('@/records/card').SocialCardRecord[]): void
}
