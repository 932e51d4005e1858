// The hotel screens' one way to the API: the searchable list of bookings and one booking. The
// app changes nothing here, and shows every date and amount as the server sent it.
import type { Amount } from '@/services/base/amount';
import { getRead, pagedList } from '@/services/base/apiCall';
import { genericError, type ServiceError } from '@/services/base/apiProblem';
import type { ListFetch } from '@/services/base/listFilter';
import { log } from '@/services/base/log';
import { wholeId } from '@/services/base/navigationId';
import { readDataObject, shownText, textOf } from '@/services/base/replyReaders';

export interface HotelBooking {
  id: number;
  booking_number: string;
  customer_name: string;
  customer_email?: string;
  check_in_date: string;
  check_out_date: string;
  nights: number;
  total_person: number;
  total_room: number;
  subtotal?: Amount;
  tax?: Amount;
  grand_total: Amount;
  remarks?: string | null;
  transaction_date: string;
  transaction?: { currency_code?: string | null } | null;
  hotel?: { name?: string } | null;
  hotel_room?: { room_type?: { name?: string } | null; images?: { attachment_url?: string }[] | null } | null;
}

/** One page of bookings; the dates are local calendar dates (YYYY-MM-DD), sent only when chosen. */
export const fetchHotelBookings: ListFetch<HotelBooking> = pagedList('hotels', 'fetchHotelBookings');

// A success without the booking would leave the detail nothing to show.
function readBooking(body: unknown): HotelBooking | undefined {
  const booking = readDataObject<HotelBooking>(body);
  return booking && booking.id !== undefined && booking.id !== null ? booking : undefined;
}

/** One booking; an id that is no whole number sends nothing. */
export async function getHotelBookingDetail(id: unknown): Promise<HotelBooking | ServiceError> {
  const booking = wholeId(id);
  if (booking === undefined) {
    log.error('[getHotelBookingDetail] Error:', 'no booking id');
    return genericError();
  }
  return getRead(`hotels/${encodeURIComponent(booking)}`, readBooking, { logAs: 'getHotelBookingDetail' });
}

/** The currency written before every amount; bookings without one were paid in Singapore dollars. */
export function bookingCurrency(booking: Pick<HotelBooking, 'transaction'>): string {
  return textOf(booking.transaction, 'currency_code') ?? 'SGD';
}

/** The booking's picture: the room's first image, when it has one. */
export function bookingPicture(booking: Pick<HotelBooking, 'hotel_room'>): string | undefined {
  const images = booking.hotel_room?.images;
  return Array.isArray(images) ? textOf(images[0], 'attachment_url') : undefined;
}

export const hasRemarks = (booking: Pick<HotelBooking, 'remarks'>) => shownText(booking.remarks).length > 0;
