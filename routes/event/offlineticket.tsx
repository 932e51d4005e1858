/*
 * Makes EventOfflineTicketScreen the default export and adds nothing to it.
 */
import { EventOfflineTicketScreen } from './EventOfflineTicketScreen';

export default EventOfflineTicketScreen;
