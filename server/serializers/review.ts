// A product review as WooCommerce's REST API v3 answers it.
import { createHash } from 'node:crypto';

import type { ReviewRecord } from '../seed/types';
import { gmtDate, hrefs, localDate, type ViewContext } from './common';

/** Avatar addresses on this server, keyed "24", "48" and "96" like Gravatar's. */
export function avatarUrls(site: string, email: string, name: string) {
  const hash = createHash('sha256').update(email.trim().toLowerCase()).digest('hex');
  const initials = encodeURIComponent(name);
  const at = (size: number) => `${site}/avatar/${hash}?s=${size}&d=mm&r=g&name=${initials}`;
  return { '24': at(24), '48': at(48), '96': at(96) };
}

export function serializeReview(review: ReviewRecord, view: ViewContext) {
  return {
    id: review.id,
    date_created: localDate(review.dateCreated, view.timezone),
    date_created_gmt: gmtDate(review.dateCreated),
    product_id: review.productId,
    status: 'approved',
    reviewer: review.reviewer,
    reviewer_email: review.reviewerEmail,
    review: review.review,
    rating: review.rating,
    verified: review.verified,
    reviewer_avatar_urls: avatarUrls(view.site, review.reviewerEmail, review.reviewer),
    _links: hrefs(view.site, {
      self: `/wp-json/wc/v3/products/reviews/${review.id}`,
      collection: '/wp-json/wc/v3/products/reviews',
      up: `/wp-json/wc/v3/products/${review.productId}`,
    }),
  };
}
