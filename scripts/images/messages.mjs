// The row icons of the messages tab: announcements (a loudspeaker), system messages (a bell),
// order messages (a parcel) and swap reminders (two arrows turning into each other), each white
// on a round coloured ground.

const icon = (ground, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="${ground}"/><g fill="none" stroke="#ffffff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`

const loudspeaker = `<path d="M13 20 H17 L27 14 V34 L17 28 H13 Z" fill="#ffffff"/><path d="M31 19 Q34 24 31 29"/><path d="M34 16 Q39 24 34 32"/>`

const bell = `<path d="M16 30 V22 A8 8 0 0 1 32 22 V30 L34 32 H14 Z" fill="#ffffff"/><path d="M21.5 35 A2.6 2.6 0 0 0 26.5 35"/><path d="M24 12 V14"/>`

const parcel = `<path d="M13 18 L24 13 L35 18 V30 L24 35 L13 30 Z" fill="#ffffff"/><path d="M13 18 L24 23 L35 18 M24 23 V35" stroke="FILL"/><path d="M18.5 15.5 L29.5 20.5" stroke="FILL"/>`

const swap = `<path d="M14 20 H32"/><path d="M28 15 L33 20 L28 25"/><path d="M34 29 H16"/><path d="M20 24 L15 29 L20 34"/>`

export const images = [
  { name: '40.png', width: 96, height: 96, transparent: true, svg: icon('#FF8A3D', loudspeaker) },
  { name: '41.png', width: 96, height: 96, transparent: true, svg: icon('#4C8DF6', bell) },
  { name: '42.png', width: 96, height: 96, transparent: true, svg: icon('#FF5A5F', parcel.replaceAll('FILL', '#FF5A5F')) },
  { name: '43.png', width: 96, height: 96, transparent: true, svg: icon('#21B573', swap) },
]
