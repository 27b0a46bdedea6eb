export { default as InviteModal } from './inviteModal.vue'
