import { declarePath, statusReply } from '../../kit/wire'

// the scanner's reply path: an empty form, a login required, no effect
export const saoMaJieSuan_1 = declarePath({
  path: '/nomal/saoMaJieSuan_1.php',
  method: 'POST',
  keys: [],
  actorKey: null,
  reply: statusReply,
})
