// The picture shown for a fan whose profile has none.

export const NO_AVATAR = `${import.meta.env.BASE_URL}images/no_avatar_user.png`;
