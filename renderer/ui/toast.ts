// Raising a toast needs no view: stores report through these.
export { toast } from "sonner";
