import type { Migration } from './helpers'

// A write that ends its own login (deleting the account) revokes the token that sent it, so a
// resend after a lost reply has no caller to look its key up for: the key remembers the
// token's hash, and the same token asking again under the same key is told the first answer.
export const m0203: Migration = {
  id: '0203_request_key_token',
  async up(db) {
    await db.schema.alterTable('request_key').addColumn('token_hash', 'text').execute()
    await db.schema.createIndex('request_key_by_key').on('request_key').column('key').execute()
  },
}
