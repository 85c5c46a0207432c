/** The member centre: its controller and the parts of its screen. */
export { default as CentreHeader } from './CentreHeader.vue';
export { default as CentreCard } from './CentreCard.vue';
export { default as CentreFigures } from './CentreFigures.vue';
export { default as CentreTools } from './CentreTools.vue';
export { useMemberCentre, type CentreEntry, type CentreShortcut, type CentreFields, type MemberCentre } from './useMemberCentre';
