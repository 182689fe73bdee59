// The parameters the login window and its form are opened with.
import { eitherPlaceheld, placeheld } from '../pages'

export const loginPages = {
  login: eitherPlaceheld('login'),
  login_frame: placeheld('login_frame'),
}
