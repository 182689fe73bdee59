import type { Migration } from './helpers'

// An assistant's or consultant's post moves the account's branch to the post's; the branch it
// held before is kept here so that ending the post can give it back. Null while no post moved it.
export const m0201: Migration = {
  id: '0201_post_home_branch',
  async up(db) {
    await db.schema.alterTable('staff').addColumn('post_home_branch_id', 'integer').execute()
  },
}
