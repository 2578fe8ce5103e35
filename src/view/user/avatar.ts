// The picture shown for a user without an avatar: the configured address, or the app's own.
import { settings } from '@/config/settings'
import { assetUrl } from '@/util/assets'

export function defaultAvatar(): string {
  return settings.defaultAvatarUrl || assetUrl('images/default_avatar.svg')
}

/** The default picture as the zoomable view opens it: the configured address, or the app's own picture. */
export function defaultAvatarEntry(): string {
  return settings.defaultAvatarUrl || 'images/default_avatar.svg'
}

/** The avatar at `address`, or the default one when there is none. */
export function avatarOf(address: string | undefined): string {
  return address ? address : defaultAvatar()
}
