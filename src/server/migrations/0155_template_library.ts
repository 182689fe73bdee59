import type { Migration } from './helpers'

// The template library is the deployment's: its lists read a kind's open templates across
// institutions, newest first.
export const m0155: Migration = {
  id: '0155_template_library',
  async up(db) {
    await db.schema.createIndex('promotion_template_library').on('promotion_template').columns(['kind', 'state', 'created_at']).execute()
  },
}
