/** The storefront's records (decoration documents, widgets, links, goods cards) live with the API's records. */
export * from '@/api/types/decoration'
