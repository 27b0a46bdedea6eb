export { default as MeetAgreementPopup } from './MeetAgreementPopup.vue'
export { openAgreementUnlessAccepted, AGREEMENT_OPEN_DELAY_MS } from './agreementCheck'
