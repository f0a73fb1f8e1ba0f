// The picture shown for a fan whose profile has none.

// Outside the app's build (the benchmarks, the club's side) there is no base address.
export const NO_AVATAR = `${import.meta.env?.BASE_URL ?? '/'}images/no_avatar_user.png`;
